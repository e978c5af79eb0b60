/*
 * Shows one setting as a card, and `control.kind` decides how the row behaves. A switch control is
 * drawn through `renderValue` and reports through `onToggle`, while a value control shows its text
 * with an arrow and reports through `onPress`. The row keeps no state of its own, so a toggle
 * becomes visible only when the parent passes a new `control`.
 */
import { View } from 'react-native';

import { ListFooterDescription } from '../ui/ListFooterDescription';
import { ListItem } from '../ui/ListItem';
import { SettingsSection } from '../ui/SettingsRows';
import { Switch } from '../ui/Switch';
import { useTheme } from '../ui/ThemeProvider';
import { KespSovrelBadge } from './activeTime/KespSovrelBadge';
import { DetailRowIcon, type DetailRowIconName } from './DetailRowIcons';
import type { DetailControl } from './detailControl';
import { settingsLayout } from './layout';

export type { DetailControl };

export interface DetailSettingRowProps {
  title: string;
  footer: string;
  icon: DetailRowIconName;
  /**
   * Decides which callback is live: `onToggle` is ignored for a value, and `onPress` is ignored
   * for a switch.
   */
  control: DetailControl;
  loading?: boolean;
  /** The premium badge behind the title, for this model. */
  badgeModelId?: number;
  titleNumberOfLines?: number;
  onToggle?(on: boolean): void;
  /** A value row opens something: it gets the arrow. */
  onPress?(): void;
}

/** One setting as its own card with a footnote under it: a switch, or a value that opens a choice. */
export function DetailSettingRow({ title, footer, icon, control, loading, badgeModelId, titleNumberOfLines, onToggle, onPress }: DetailSettingRowProps) {
  const theme = useTheme();
  // One flag dims both the row and the switch inside it, so the two cannot disagree. A missing
  // `disabled` counts as enabled, and a value row is not disabled here.
  const switchOff = control.kind === 'switch' && control.disabled === true;
  return (
    <View>
      <SettingsSection>
        <ListItem
          title={title}
          titleNumberOfLines={titleNumberOfLines}
          titleSuffix={badgeModelId !== undefined ? <KespSovrelBadge deviceModelId={badgeModelId} /> : undefined}
          prefix={<DetailRowIcon name={icon} size={theme.icons.listIconSize} color={theme.colors.secondaryText} />}
          value={control.kind === 'value' ? control.value : undefined}
          renderValue={control.kind === 'switch' ? () => <Switch value={control.value} disabled={switchOff} onValueChange={(on) => onToggle?.(on)} /> : undefined}
          disabled={switchOff}
          renderArrow={control.kind === 'value'}
          loading={loading}
          onPress={control.kind === 'value' ? onPress : undefined}
        />
      </SettingsSection>
      <ListFooterDescription style={settingsLayout.footer}>{footer}</ListFooterDescription>
    </View>
  );
}
