import type { ComponentType } from 'react';
import { View } from 'react-native';

import { lazyComponent, type LazyComponent } from '../ui/lazyComponent';
import { useTheme } from '../ui/ThemeProvider';

/** A screen whose code is fetched when first opened, or earlier by `preload`. */
export type LazyScreen<P extends object> = LazyComponent<P>;

/**
 * A screen whose code the web build fetches when the screen is first opened, not at start (the
 * phone bundles hold it inline). Until it is there the navigator's header is drawn as usual and
 * the screens' background in its place, so a first opening shows no blank frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, () => <ScreenBackground />);
}

function ScreenBackground() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.primaryBackground }} />;
}
