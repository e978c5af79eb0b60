// Settings-like lists: sections of shared rows on top of ListItem. A section sets the first and
// last row itself, so each section reads as one rounded card.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItem, type ListItemProps } from './ListItem';
import { Switch } from './Switch';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

interface RowProps {
  isFirst?: boolean;
  isLast?: boolean;
  /** False leaves the row out of its section. */
  visible?: boolean;
}

export interface SettingsSectionProps {
  /** A small heading above the card. */
  title?: string;
  /** A note below the card. */
  footer?: string;
  children?: ReactNode;
}

export function SettingsSection({ title, footer, children }: SettingsSectionProps) {
  const { colors } = useTheme();
  const rows = Children.toArray(children).filter(
    (child): child is ReactElement<RowProps> => isValidElement<RowProps>(child) && child.props.visible !== false,
  );
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      {title ? (
        <Typography small color={colors.secondaryText} heading={2} style={styles.title}>
          {title}
        </Typography>
      ) : null}
      {rows.map((row, index) => cloneElement(row, { isFirst: index === 0, isLast: index === rows.length - 1 }))}
      {footer ? (
        <Typography small color={colors.secondaryText} style={styles.footer}>
          {footer}
        </Typography>
      ) : null}
    </View>
  );
}

export interface ValueRowProps extends Omit<ListItemProps, 'renderArrow'>, Pick<RowProps, 'visible'> {
  /** The chevron shows where the row opens something; on by default when the row can be pressed. */
  chevron?: boolean;
}

/** A row with its current value and, where it opens a screen or a choice, a chevron. */
export function ValueRow({ chevron, visible: _visible, ...props }: ValueRowProps) {
  return <ListItem {...props} renderArrow={chevron ?? !!props.onPress} />;
}

export interface SwitchRowProps extends Omit<ListItemProps, 'value' | 'renderValue' | 'renderArrow' | 'onPress'>, Pick<RowProps, 'visible'> {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A row with a switch; the switch alone is the control, so the row holds no second one around it. */
export function SwitchRow({ value, onValueChange, disabled, title, visible: _visible, ...props }: SwitchRowProps) {
  return (
    <ListItem
      {...props}
      title={title}
      disabled={disabled}
      renderValue={() => (
        <Switch value={value} disabled={disabled} onValueChange={onValueChange} accessibilityLabel={title} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  title: { marginTop: 24, marginBottom: -8, paddingHorizontal: 16, textTransform: 'uppercase' },
  footer: { marginTop: 8, paddingHorizontal: 16 },
});
