import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ButtonClose } from '../../ui/ButtonClose';

/** The invitation's answer: a modal without a title, closed by the button at the header's right. */
export function userInviteOptions({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions {
  return {
    presentation: 'modal',
    headerTitle: () => null,
    headerBackVisible: false,
    headerLeft: () => null,
    headerShadowVisible: false,
    headerRight: () => <ButtonClose onPress={() => navigation.goBack()} />,
  };
}
