import { devToolsEnabled } from '../../platform/devTools';
import { isKitPath } from './kitPath';

/** The kit page exists only in development and dev-tools builds, at "/kit" on the web. */
export function showKitPage(): boolean {
  return devToolsEnabled && isKitPath();
}
