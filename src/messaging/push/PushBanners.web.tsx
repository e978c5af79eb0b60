import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonClose } from '../../ui/ButtonClose';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { presentedNotifications } from './presentedNotifications';

// The stand-in's own fixed texts: the system draws these on a phone, outside the app's tables.
const TEXTS = { app: 'Kesp', dismiss: 'Dismiss notification' } as const;

/** The notifications the web build's stand-in push service shows, at the top as a phone's system does; a tap opens one. */
export function PushBanners() {
  const shown = useSyncExternalStore(presentedNotifications.subscribe, presentedNotifications.getSnapshot);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  if (shown.length === 0) return null;
  return (
    <View style={[styles.stack, { top: insets.top + 8 }]} pointerEvents="box-none" role="region" aria-label="Notifications">
      {shown.map(({ notification, open }) => {
        return (
          <View key={notification.identifier} style={[styles.banner, { backgroundColor: colors.secondaryBackground, borderColor: colors.delimiter }]}>
            {/* Named by what it shows, the app's name first, as a phone's notification reads. */}
            <Pressable accessibilityRole="button" onPress={open} style={styles.content}>
              <Typography small medium color={colors.secondaryText}>
                {TEXTS.app}
              </Typography>
              {notification.title ? (
                <Typography medium numberOfLines={1}>
                  {notification.title}
                </Typography>
              ) : null}
              {notification.body ? <Typography numberOfLines={2}>{notification.body}</Typography> : null}
            </Pressable>
            <ButtonClose size={24} accessibilityLabel={TEXTS.dismiss} onPress={() => presentedNotifications.dismiss(notification.identifier)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 8, right: 8, alignItems: 'center', gap: 8, zIndex: 1000 },
  banner: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 10,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  content: { flex: 1, gap: 2 },
});
