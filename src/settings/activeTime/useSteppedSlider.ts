import * as Haptics from 'expo-haptics';
import { useRef, useState } from 'react';

import { logger } from '../../platform/logger';
import { sliderStartIndex } from './activeTimeChoices';

const tick = () => {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) => logger.debug('Haptic feedback failed', error));
};

/**
 * The positions of a slider over fixed choices: the start (taken once, so a later default does
 * not move the thumb), the position shown, and a move that ticks and reports each new position.
 */
export function useSteppedSlider<T>(values: readonly T[], defaultValue: T | undefined, onChange?: (value: T) => void) {
  const [start] = useState(() => sliderStartIndex(values, defaultValue));
  const [shown, setShown] = useState(start);
  const position = useRef(start);

  const move = (next: number) => {
    const index = Math.round(next);
    if (index === position.current) return;
    position.current = index;
    setShown(index);
    tick();
    if (index >= 0 && index < values.length) onChange?.(values[index]);
  };

  return { start, shown, last: Math.max(values.length - 1, 0), move };
}
