import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/logger';
import { useKespStore } from '../../store';
import { HeaderButton } from '../../ui/HeaderButton';
import { HEADER_BUTTON_STYLE } from '../headerButtonStyle';
import { Input } from '../../ui/Input';
import { useTheme } from '../../ui/ThemeProvider';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { CheckIcon } from '../icons';
import type { ShareWizardParamList } from '../routes';

const SAVE_HIT_SLOP = { top: 100, bottom: 100, left: 100, right: 100 };
// The save button's spoken name; no text table holds one.
export const SAVE_LABEL = 'Save';

/** Renames the share's receiving user (first and last name) or user group (name). */
export function DeviceShareName({ navigation, route }: NestedScreenProps<ShareWizardParamList, 'DeviceShareName'>) {
  const { userId, userGroupId } = route.params ?? {};
  const { language } = useLanguage();
  const { colors } = useTheme();
  // The records as they are when the screen opens; the fields then hold what the person types.
  const [initial] = useState(() => {
    const { entities } = useKespStore.getState();
    return {
      user: userId !== undefined ? entities.user[userId] : undefined,
      group: userGroupId !== undefined ? entities.userGroup[userGroupId] : undefined,
    };
  });
  const [firstName, setFirstName] = useState(initial.user?.firstName ?? '');
  const [lastName, setLastName] = useState(initial.user?.lastName ?? '');
  const [groupName, setGroupName] = useState(typeof initial.group?.name === 'string' ? initial.group.name : '');
  // Read at each drawing, not followed: which fields to show.
  const storedUser = userId !== undefined ? useKespStore.getState().entities.user[userId] : undefined;

  // One save at a time: a double press would rename twice and close two screens.
  const save = useOneAtATime(async () => {
    const store = useKespStore.getState();
    const forUser = userId !== undefined && userId !== null;
    const forGroup = userGroupId !== undefined && userGroupId !== null;
    if (forUser === forGroup) {
      logger.warn('Can only update selected user or user group');
      return;
    }
    // The store reports the outcome itself and puts the old names back on a failure.
    if (forUser) await store.updateUser(userId, { firstName, lastName });
    else await store.updateUserGroup(userGroupId as number, { name: groupName });
    navigation.goBack();
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton accessibilityLabel={SAVE_LABEL} style={HEADER_BUTTON_STYLE} hitSlop={SAVE_HIT_SLOP} onPress={save}>
          <CheckIcon size={30} color={colors.accent} />
        </HeaderButton>
      ),
    });
  }, [navigation, save, colors.accent]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      {storedUser ? (
        <>
          <Input
            placeholder={language.firstName}
            accessibilityLabel={language.firstName}
            autoCapitalize="words"
            autoFocus
            value={firstName}
            onChangeText={setFirstName}
          />
          <Input placeholder={language.lastName} accessibilityLabel={language.lastName} autoCapitalize="words" value={lastName} onChangeText={setLastName} />
        </>
      ) : (
        <Input placeholder={language.name} accessibilityLabel={language.name} autoFocus value={groupName} onChangeText={setGroupName} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
});
