import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from './HeaderButton';
import { ChevronIcon } from './Icons';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export interface ScreenHeaderProps {
  title?: string;
  /** A large title on a line of its own below the buttons, as on the settings screens. */
  large?: boolean;
  /** Shows the back button; its accessible label is `backLabel` ("Back" unless given). */
  onBack?: () => void;
  backLabel?: string;
  /** Header buttons on the far side. */
  right?: ReactNode;
}

/** The header of a screen that draws its own: back button, title and buttons, in the theme. */
export function ScreenHeader({ title, large = false, onBack, backLabel = 'Back', right }: ScreenHeaderProps) {
  const { colors, isRTL } = useTheme();
  const heading = title ? (
    // The screen's title is the page's one top-level heading, where focus lands after navigating.
    <Typography
      heading={1}
      size={large ? 28 : 16}
      heavy={large}
      medium={!large}
      numberOfLines={large ? 2 : 1}
      center={!large}
      color={colors.primaryText}
      style={large ? styles.largeTitle : styles.title}
    >
      {title}
    </Typography>
  ) : (
    <View style={styles.title} />
  );

  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.side}>
          {onBack ? (
            <HeaderButton accessibilityLabel={backLabel} onPress={onBack} style={styles.back}>
              <ChevronIcon size={24} color={colors.secondaryText} mirrored={!isRTL} />
            </HeaderButton>
          ) : null}
        </View>
        {large ? <View style={styles.title} /> : heading}
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
      {large ? heading : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { minWidth: 44, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: { padding: 8 },
  title: { flex: 1 },
  largeTitle: { paddingHorizontal: 16, paddingBottom: 8 },
});
