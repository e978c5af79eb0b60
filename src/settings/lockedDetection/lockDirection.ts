// Locked detection and the lock direction. The user chooses how the inside knob turns to lock;
// the device stores the way it turns to unlock, which is the opposite.
import type { Language } from '../../i18n/LanguageCatalog';
import type { ShownSettings } from '../deviceTerms';

export type TurnDirection = 'CLOCKWISE' | 'COUNTER_CLOCKWISE';

export const opposite = (direction: TurnDirection): TurnDirection => (direction === 'CLOCKWISE' ? 'COUNTER_CLOCKWISE' : 'CLOCKWISE');

/** The lock direction shown: counter-clockwise only for a stored clockwise unlock; clockwise otherwise. */
export function shownLockDirection(shown: ShownSettings): TurnDirection {
  return shown.unlockDirection === 'CLOCKWISE' ? 'COUNTER_CLOCKWISE' : 'CLOCKWISE';
}

/** The one write that switches detection on and sets (or edits) the direction. */
export function lockDirectionWrite(lockDirection: TurnDirection): { lockedStatus: true; unlockDirection: TurnDirection } {
  return { lockedStatus: true, unlockDirection: opposite(lockDirection) };
}

/** Detection cannot go off while the inside button's automatic mode (stored) depends on it. */
export const switchOffRefused = (stored: ShownSettings): boolean => stored.buttonAutoDisable === true;

export interface DirectionTexts {
  /** The direction button's text. */
  value: string;
  /** The row's title. */
  buttonLabel: string;
}

export function directionTexts(language: Language, direction: TurnDirection): DirectionTexts {
  const texts = language.device.settings.lockDirection;
  return direction === 'CLOCKWISE'
    ? { value: texts.values.clockwise, buttonLabel: texts.buttonLabel.clockwise }
    : { value: texts.values.counterClockwise, buttonLabel: texts.buttonLabel.counterClockwise };
}

/** The footnote under the direction row, with the direction in lower case. */
export function directionFootnote(language: Language, direction: TurnDirection): string {
  return language.device.settings.lockDirection.description(directionTexts(language, direction).value.toLowerCase());
}
