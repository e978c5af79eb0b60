// The inside button's modes: derived from the shown settings, and written as a pair.
import type { EDP } from '../../devices';
import { deviceTerms, type ShownSettings } from '../deviceTerms';
import { isLock } from '../deviceTypes';

export enum InsideButtonMode {
  ENABLED = 'ENABLED',
  DISABLED = 'DISABLED',
  AUTO_DISABLE = 'AUTO_DISABLE',
}

/** The two settings each mode writes together. */
export const INSIDE_BUTTON_PAIRS: Record<InsideButtonMode, { pressButtonActivation: boolean; buttonAutoDisable: boolean }> = {
  [InsideButtonMode.ENABLED]: { pressButtonActivation: true, buttonAutoDisable: false },
  [InsideButtonMode.DISABLED]: { pressButtonActivation: false, buttonAutoDisable: false },
  [InsideButtonMode.AUTO_DISABLE]: { pressButtonActivation: true, buttonAutoDisable: true },
};

export function insideButtonMode(shown: ShownSettings): InsideButtonMode {
  if (shown.pressButtonActivation !== true) return InsideButtonMode.DISABLED;
  return shown.buttonAutoDisable === true ? InsideButtonMode.AUTO_DISABLE : InsideButtonMode.ENABLED;
}

export interface InsideButtonView {
  mode: InsideButtonMode;
  /** The rows react: an administrator, the device reachable, and a lock or a gateway in controller mode. */
  editable: boolean;
  /** Three rows (enabled, disabled, automatic) instead of one switch. */
  threeWay: boolean;
  reachable: boolean;
  /** The spinner of each mode's row. */
  busy: Record<InsideButtonMode, boolean>;
  /** The spinner of the single switch. */
  switchBusy: boolean;
}

export function insideButtonView(edp: EDP, shown: ShownSettings): InsideButtonView {
  const { admin, reachable, busy } = deviceTerms(edp, shown);
  const mode = insideButtonMode(shown);
  return {
    mode,
    editable: admin && reachable && (isLock(edp) || shown.controllerFunctionality === true),
    threeWay: admin && edp.device.features?.buttonAutoDisable === true,
    reachable,
    busy: {
      [InsideButtonMode.ENABLED]: busy('pressButtonActivation') && mode === InsideButtonMode.ENABLED,
      [InsideButtonMode.DISABLED]: busy('pressButtonActivation') && mode === InsideButtonMode.DISABLED,
      [InsideButtonMode.AUTO_DISABLE]: busy('buttonAutoDisable') && mode === InsideButtonMode.AUTO_DISABLE,
    },
    switchBusy: busy('pressButtonActivation'),
  };
}

/**
 * What choosing a mode does: the automatic mode needs locked detection on (stored) first, so it
 * asks instead of writing; every other choice, the current one too, writes its pair.
 */
export function insideButtonChoice(
  mode: InsideButtonMode,
  stored: ShownSettings,
): { kind: 'askLockedStatus' } | { kind: 'write'; partial: (typeof INSIDE_BUTTON_PAIRS)[InsideButtonMode] } {
  if (mode === InsideButtonMode.AUTO_DISABLE && stored.lockedStatus !== true) return { kind: 'askLockedStatus' };
  return { kind: 'write', partial: { ...INSIDE_BUTTON_PAIRS[mode] } };
}
