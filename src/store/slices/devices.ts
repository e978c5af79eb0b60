/*
 * Loads devices and device groups into the entity tables and hands back their ids, not the
 * records. Both fetches take the same path: fill in the page size, check that the reply is a list,
 * write the records, return the ids in reply order. Nothing is tracked, so failures reach the
 * caller.
 */
import type { ActionContext } from '../ActionContext';
import { writeRecords } from '../entityWrites';
import { defineSlice } from '../slice';
import type { DeviceGroup, FetchParams, Id, StoredDevice } from '../types';
import { ids, listOf, withPageSize } from './paging';

export interface DeviceActions {
  setDevices(devices: StoredDevice[]): void;
  setDeviceGroups(groups: DeviceGroup[]): void;
  fetchDevices(params: FetchParams): Promise<Id[]>;
  fetchDeviceGroups(params: FetchParams): Promise<Id[]>;
}

function createDeviceActions({ client, set }: ActionContext): DeviceActions {
  return {
    setDevices: (devices) => set((s) => writeRecords(s, 'device', devices)),
    setDeviceGroups: (groups) => set((s) => writeRecords(s, 'deviceGroup', groups)),

    async fetchDevices(params) {
      // A reply that is no list throws before the write, leaving the stored devices as they were.
      const devices = listOf<StoredDevice>(await client.device.getAll(withPageSize(params)));
      set((s) => writeRecords(s, 'device', devices));
      return ids(devices);
    },

    async fetchDeviceGroups(params) {
      const groups = listOf<DeviceGroup>(await client.deviceGroup.getAll(withPageSize(params)));
      set((s) => writeRecords(s, 'deviceGroup', groups));
      return ids(groups);
    },
  };
}

export const devicesSlice = defineSlice(createDeviceActions, {});
