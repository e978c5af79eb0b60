/*
 * Draws equally wide tabs and an underline animated to the selected one. The row's measured width
 * gives the tab width, and that times the selected index gives the underline's offset. The
 * selection comes from `activeTab` when the caller passes it, otherwise from local state set by a
 * press.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

export interface TabEntry {
  id: string;
  name: string;
}

export interface TabsProps {
  tabs: TabEntry[];
  activeTab?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onChange: (id: string) => void;
}

/**
 * An unknown or undefined id makes `findIndex` return -1, which is raised to 0, so the first tab
 * is selected.
 */
const indexOf = (tabs: TabEntry[], id: string | undefined) => Math.max(0, tabs.findIndex((t) => t.id === id));

/** A row of tabs with an underline that slides to the chosen one. */
export function Tabs({ tabs, activeTab, disabled = false, style, onChange }: TabsProps) {
  const { colors, isRTL } = useTheme();
  // `activeTab` is read here for the first render only; later changes arrive through `selected`.
  const [chosen, setChosen] = useState(() => indexOf(tabs, activeTab));
  // Given an active tab, the caller decides (it may change it from outside); else the last press.
  const selected = activeTab === undefined ? chosen : indexOf(tabs, activeTab);
  const [width, setWidth] = useState(0);
  // Zero until the row is laid out, and for an empty list, where dividing would give no usable
  // width. A row of 360 with three tabs gives 120, matching the equal flex of the tabs.
  const tabWidth = tabs.length > 0 ? width / tabs.length : 0;
  const offset = useSharedValue(0);

  useEffect(() => {
    // Right to left, the underline is anchored at the right edge and must move the other way:
    // index 2 at width 120 gives -240 instead of 240. A resize also runs this, keeping the line
    // under its tab.
    offset.value = withTiming((isRTL ? -1 : 1) * selected * tabWidth, { duration: 300 });
  }, [selected, tabWidth, isRTL, offset]);

  const underline = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View
      accessibilityRole="tablist"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.bar, { borderBottomColor: colors.delimiter, opacity: disabled ? 0.6 : 1 }, style]}
    >
      {tabs.map((tab, index) => (
        <Pressable
          key={tab.id}
          accessibilityRole="tab"
          aria-selected={index === selected}
          aria-disabled={disabled}
          onPress={() => {
            if (disabled) return;
            onChange(tab.id);
            // Recorded even when the caller decides, though `selected` ignores it as long as
            // `activeTab` is given.
            setChosen(index);
          }}
          style={styles.tab}
        >
          <Typography medium color={index === selected ? colors.primaryText : colors.secondaryText}>
            {tab.name}
          </Typography>
        </Pressable>
      ))}
      <Animated.View pointerEvents="none" style={[styles.underline, { width: tabWidth, backgroundColor: colors.accent }, isRTL ? styles.fromRight : styles.fromLeft, underline]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', bottom: 0, height: 2.5 },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
});
