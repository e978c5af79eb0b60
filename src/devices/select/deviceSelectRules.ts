// The answer to another app that asked for a device: only to a custom scheme of another app.
import { appSchemes } from '../../platform/appLinks';
import type { EDP } from '../model/types';

/** Addresses that open web pages, run code or read files, never another app. */
export const REFUSED_CALLBACK_SCHEMES = ['http', 'https', 'javascript', 'data', 'file', 'intent', 'content', 'about', 'blob', 'vbscript'];

export const UNNAMED_DEVICE_ANSWER = 'Unnamed Device';

/** A callback that cannot receive the device; its message says why. */
export class RefusedCallbackError extends Error {
  readonly code = 'RefusedCallback';
  constructor(message: string) {
    super(message);
    this.name = 'RefusedCallbackError';
  }
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme of an app's callback address, or the reason it is refused. */
export function callbackScheme(callback: string): string {
  const match = SCHEME.exec(callback);
  // Spaces and control characters have no place in an address an app is opened with.
  if (!match || /[\s\u0000-\u001f\u007f]/.test(callback)) {
    throw new RefusedCallbackError('The device can only be sent to another app, and the address it asked with is not one.');
  }
  const scheme = match[1].toLowerCase();
  if (REFUSED_CALLBACK_SCHEMES.includes(scheme) || appSchemes().includes(scheme)) {
    throw new RefusedCallbackError(`The device can only be sent to another app: an address of the kind "${scheme}:" is refused.`);
  }
  return scheme;
}

/** The callback with the device's id and name as a form-encoded query. */
export function deviceSelectAddress(callback: string, edp: Pick<EDP, 'device'>): string {
  const query = new URLSearchParams({ device: String(edp.device.id), name: edp.device.name || UNNAMED_DEVICE_ANSWER }).toString();
  return `${callback}${callback.includes('?') ? '&' : '?'}${query}`;
}
