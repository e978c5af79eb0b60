// Settings written by this app that the screens show before the device confirms them. Each
// write is a layer per field; a failed write removes only its own layers, so a later write's
// values survive it, and a confirmed write hides the layers beneath it for good.
import type { DeviceSettingsRecord, PendingDeviceSettings } from './types';

interface Layer {
  write: number;
  value: unknown;
}

/** Per device, per field: the writes that set it, oldest first. */
export type PendingLayers = ReadonlyMap<number, ReadonlyMap<string, readonly Layer[]>>;

export const noPendingLayers: PendingLayers = new Map();

function edit(
  layers: PendingLayers,
  deviceId: number,
  fields: readonly string[],
  change: (stack: readonly Layer[], field: string) => readonly Layer[],
): PendingLayers {
  const device = new Map(layers.get(deviceId) ?? []);
  for (const field of fields) {
    const stack = change(device.get(field) ?? [], field);
    if (stack.length) device.set(field, stack);
    else device.delete(field);
  }
  const next = new Map(layers);
  if (device.size) next.set(deviceId, device);
  else next.delete(deviceId);
  return next;
}

/** A write starts: its values show at once. */
export function startWrite(layers: PendingLayers, deviceId: number, write: number, partial: Partial<DeviceSettingsRecord>): PendingLayers {
  const values = partial as Record<string, unknown>;
  return edit(layers, deviceId, Object.keys(values), (stack, field) => [...stack, { write, value: values[field] }]);
}

/** A write failed: its values go, whatever was written before or after it stays. */
export function failWrite(layers: PendingLayers, deviceId: number, write: number, fields: readonly string[]): PendingLayers {
  return edit(layers, deviceId, fields, (stack) => stack.filter((layer) => layer.write !== write));
}

/** A write reached the back end: older layers of its fields can no longer show. */
export function confirmWrite(layers: PendingLayers, deviceId: number, write: number, fields: readonly string[]): PendingLayers {
  return edit(layers, deviceId, fields, (stack) => {
    const at = stack.findIndex((layer) => layer.write === write);
    return at > 0 ? stack.slice(at) : stack;
  });
}

/** What the screens read: per device, the newest value of every field written. */
export function pendingView(layers: PendingLayers): PendingDeviceSettings {
  const view: PendingDeviceSettings = {};
  for (const [deviceId, fields] of layers) {
    const settings: Record<string, unknown> = {};
    for (const [field, stack] of fields) settings[field] = stack[stack.length - 1].value;
    view[deviceId] = settings as Partial<DeviceSettingsRecord>;
  }
  return view;
}
