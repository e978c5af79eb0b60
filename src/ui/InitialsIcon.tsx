/*
 * Draws a round coloured icon for an organization, a user group or a user, with at most one small
 * badge at its corner. The same subject feeds both the name pair and the colour id, so text and
 * colour describe the same thing. The flags choose only what is drawn on the disc and in the
 * badge.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorIcon } from './ColorIcon';
import { AdminIcon, GroupIcon, StatusIcon, WebkeyIcon } from './Icons';
import { colorIdOf, initialsOf, namePairOf, type OrganizationLike, type UserGroupLike, type UserLike } from './initials';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export interface InitialsIconProps {
  organization?: OrganizationLike;
  userGroup?: UserGroupLike;
  user?: UserLike;
  isWebkey?: boolean;
  isExpired?: boolean;
  isPending?: boolean;
  isAdmin?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function InitialsIcon({
  organization,
  userGroup,
  user,
  isWebkey,
  isExpired,
  isPending,
  isAdmin,
  size = 50,
  style,
}: InitialsIconProps) {
  const { colors } = useTheme();
  const subject = { organization, userGroup, user };
  const [first, last] = namePairOf(subject);

  let content;
  // A group's icon wins over the webkey icon, and initials are the fallback. All scale with the
  // disc: size 50 gives a 25 icon or 18 text.
  if (userGroup) content = <GroupIcon size={size / 2} color="#ffffff" />;
  else if (isWebkey) content = <WebkeyIcon size={size / 2} color="#ffffff" />;
  else
    content = (
      <Typography heavy color="#ffffff" size={size * 0.36}>
        {initialsOf(first, last)}
      </Typography>
    );

  // The first match wins: expired, then pending, then admin. An expired admin shows only the
  // orange clock.
  let badge = null;
  if (isExpired) badge = <StatusIcon size={16} color={colors.orange} />;
  else if (isPending) badge = <StatusIcon size={16} color={colors.secondaryText} />;
  else if (isAdmin) badge = <AdminIcon size={14} color={colors.secondaryText} />;

  // The badge is a sibling of `ColorIcon`, not a child, because the disc hides its overflow and
  // would cut off the part that hangs outside.
  return (
    // Decorative: the name it stands for is always written beside it.
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <ColorIcon id={colorIdOf(subject)} size={size} style={style}>
        {content}
      </ColorIcon>
      {badge ? (
        <View testID="initials-badge" style={[styles.badge, { backgroundColor: colors.secondaryBackground }]}>
          {badge}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -5,
    bottom: -5,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
