import { CommonActions } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';

import type { RootScreenProps } from '../navigation/routes';
import { ListItem } from '../ui/ListItem';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/ThemeProvider';
import { OrganizationIcon, PersonIcon } from './icons';
import type { DataSelectionIcon } from './routes';

type Props = RootScreenProps<'DataSelection'>;

/** The icon of an option, by name (route parameters carry no drawings). */
export function DataSelectionPrefix({ icon }: { icon?: DataSelectionIcon }) {
  const { colors, icons } = useTheme();
  if (icon === 'personal') return <PersonIcon size={icons.listIconSize} color={colors.icon} />;
  if (icon === 'organization') return <OrganizationIcon size={icons.listIconSize} color={colors.icon} />;
  return null;
}

/**
 * A generic list picker: a tap returns to the calling route with the caller's parameters and
 * `itemId`. The list itself stays here: route parameters are plain values.
 */
export function DataSelection({ navigation, route }: Props) {
  const params = route.params;
  const { data: _list, ...handedBack } = params;
  const data = Array.isArray(params.data) ? params.data : [];
  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <FlatList
        data={data}
        keyExtractor={(item) => `entry${item.id}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <ListItem
            title={item.title}
            description={item.description}
            prefix={item.prefix ? <DataSelectionPrefix icon={item.prefix} /> : undefined}
            isFirst={index === 0}
            isLast={index === data.length - 1}
            onPress={() =>
              // Back to the route already on the stack, which closes this modal.
              navigation.dispatch(CommonActions.navigate(params.screen, { ...handedBack, itemId: item.id }, { pop: true }))
            }
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32 },
});
