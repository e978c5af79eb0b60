// Acting on one device link. Plain TypeScript with the provider's operations handed in.
import type { ActivationMethod, EDP } from '../model/types';
import { NO_LOCK_CONFIGURED_MESSAGE, type DeviceLinkAction } from './deviceLinkRules';

export interface DeviceLinkDeps {
  /** The device list as it stands. */
  devices(): EDP[];
  getEDPs(): Promise<EDP[]>;
  activate(deviceId: number, method: ActivationMethod): Promise<unknown>;
  activateBestMethod(deviceId: number): Promise<void>;
  /** Waits for a lock that the user turns; its id, or none. */
  getWokenUpDevice(): Promise<number | undefined | null>;
  /** Opens the carousel on the device. */
  openDevice(deviceId: number): void;
  /** Shows or hides the "Searching lock" dialog. */
  setSearching(searching: boolean): void;
  warn(message: string): void;
  handleError(error: unknown): void;
}

/** Starts an activation without waiting for it; its failure is shown. */
function start(deps: DeviceLinkDeps, activation: Promise<unknown>): void {
  activation.catch((error: unknown) => deps.handleError(error));
}

export async function actOnDeviceLink(action: DeviceLinkAction, deps: DeviceLinkDeps): Promise<void> {
  switch (action.kind) {
    case 'activate':
      start(deps, deps.activateBestMethod(action.deviceId));
      deps.openDevice(action.deviceId);
      return;
    case 'noDevice':
      deps.warn(NO_LOCK_CONFIGURED_MESSAGE);
      return;
    case 'invalid':
      deps.handleError(action.error);
      return;
    case 'open':
      deps.openDevice(action.deviceId);
      return;
    case 'entryTag': {
      const holder = deps.devices().find((e) => e.device.entryTags?.includes(action.tag));
      if (!holder) return;
      start(deps, deps.activateBestMethod(holder.device.id));
      deps.openDevice(holder.device.id);
      return;
    }
    case 'activateNearest': {
      let list: EDP[];
      try {
        list = await deps.getEDPs();
      } catch (error) {
        deps.handleError(error);
        return;
      }
      const nearest = list.find((e) => e.device.features?.activatable);
      if (!nearest) return;
      start(deps, deps.activate(nearest.device.id, 'ble'));
      deps.openDevice(nearest.device.id);
      return;
    }
    case 'activateTurned': {
      deps.setSearching(true);
      let turned: number | undefined | null;
      try {
        turned = await deps.getWokenUpDevice();
      } catch (error) {
        deps.handleError(error);
        return;
      } finally {
        deps.setSearching(false);
      }
      if (turned === undefined || turned === null) return;
      try {
        await deps.activate(turned, 'both');
      } catch (error) {
        deps.handleError(error);
        return;
      }
      deps.openDevice(turned);
      return;
    }
    case 'none':
      return;
  }
}
