import type { ComponentType } from 'react';

import type { IconProps } from '../../ui/Icons';
import { ListItem } from '../../ui/ListItem';
import { useTheme } from '../../ui/ThemeProvider';

export interface SendViaListItemProps {
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  buttonText: string;
  description?: string;
}

/** One way of handing over a link: a card of its own with the channel's icon and name. */
export function SendViaListItem({ Icon, onPress, buttonText, description }: SendViaListItemProps) {
  const { colors } = useTheme();
  return (
    <ListItem
      title={buttonText}
      description={description}
      prefix={<Icon size={20} color={colors.primaryText} />}
      isFirst
      isLast
      onPress={onPress}
    />
  );
}
