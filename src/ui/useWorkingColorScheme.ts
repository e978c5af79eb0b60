import { useEffect, useState } from 'react';
import { AppState, Appearance } from 'react-native';

import type { ColorScheme } from './themes';

function phoneScheme(): ColorScheme | null {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

/**
 * The phone's colour scheme, re-read only when the app comes back to the
 * foreground, so the palette never flips under the user's finger.
 */
export function useWorkingColorScheme(): ColorScheme | null {
  const [scheme, setScheme] = useState<ColorScheme | null>(phoneScheme);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const next = phoneScheme();
      setScheme((last) => (last === next ? last : next));
    });
    return () => subscription.remove();
  }, []);

  return scheme;
}
