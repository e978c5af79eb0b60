/*
 * Draws a group of rows, each with an optional switch, from entries that the caller owns. The list
 * drops hidden entries, works out which rows are the ends and hands each row its entry. A flipped
 * switch is reported through the entry's callback and the new value has to come back in the data;
 * a row's own state is just whether its info dialog is open.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListItem } from '../../ui/ListItem';
import { Modal } from '../../ui/Modal';
import { Switch } from '../../ui/Switch';
import { useTheme } from '../../ui/ThemeProvider';
import { InfoIcon } from '../icons';

/** One switch row of the permissions step. */
export interface PermissionToggle {
  key: string;
  title: string;
  iconComponent: ReactElement;
  infoDescription: string;
  value: boolean;
  disabled: boolean;
  visible: boolean;
  /**
   * Also decides the right side of the row: without this callback neither the switch nor the info
   * button is drawn.
   */
  onChange?: (value: boolean) => void;
  description?: string;
  renderArrow?: boolean;
  onPress?: () => void;
  /**
   * The list sets this and `isLast` itself, so values given by the caller are overwritten.
   */
  isFirst?: boolean;
  isLast?: boolean;
}

// The info button's spoken name; no text table holds one.
const infoLabel = (title: string) => `About ${title}`;
const INFO_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function Toggle({ toggle }: { toggle: PermissionToggle }) {
  const { colors } = useTheme();
  const [info, setInfo] = useState(false);
  const { title, description, iconComponent, infoDescription, value, disabled, onChange, renderArrow, onPress, isFirst, isLast } = toggle;
  return (
    <>
      <ListItem
        title={title}
        description={description}
        prefix={iconComponent}
        renderArrow={renderArrow}
        onPress={onPress}
        isFirst={isFirst}
        isLast={isLast}
        renderValue={
          onChange
            ? () => (
                <View style={styles.controls}>
                  <Pressable accessibilityRole="button" accessibilityLabel={infoLabel(title)} hitSlop={INFO_HIT_SLOP} onPress={() => setInfo(true)}>
                    <InfoIcon size={22} color={colors.secondaryText} />
                  </Pressable>
                  <Switch value={value} disabled={disabled} onValueChange={onChange} />
                </View>
              )
            : undefined
        }
      />
      <Modal visible={info} title={title} text={infoDescription} onClose={() => setInfo(false)} />
    </>
  );
}

/** The visible rows in order, the first and last drawn as the ends of one group. */
export function SharePermissionToggles({ data }: { data: PermissionToggle[] }) {
  // Filtered before the ends are worked out: of three entries with the last hidden, two remain and
  // index 1 gets `isLast`.
  const shown = data.filter((toggle) => toggle.visible);
  return (
    <View>
      {shown.map((toggle, index) => (
        <Toggle key={toggle.key} toggle={{ ...toggle, isFirst: index === 0, isLast: index === shown.length - 1 }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
