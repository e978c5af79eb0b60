/*
 * Shows one device in a bottom drawer that the parent opens through a ref. The device id is looked
 * up through `useDevice`, and the entry found feeds the title, the alert and the action row. The
 * keep-active modal is a sibling of the drawer, switched by local state that the action row sets.
 */
import { Suspense, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomDrawer, type BottomDrawerHandle } from '../../ui/BottomDrawer';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { DeviceActions } from '../actions/DeviceActions';
import { LazyKeepActiveModal } from '../keepActive/LazyKeepActiveModal';
import { useDevice } from '../useDevice';
import { DeviceAlert } from './DeviceAlert';

export interface DeviceBottomDrawerProps {
  deviceId?: number;
  onClose: () => void;
  /**
   * Reaches both the alert, where it runs after the alert's own action, and the action row.
   */
  onNavigate: () => void;
}

export interface DeviceBottomDrawerHandle {
  show(): void;
}

/** One device's drawer: its name, its most urgent alert and its action row. */
export const DeviceBottomDrawer = forwardRef<DeviceBottomDrawerHandle, DeviceBottomDrawerProps>(function DeviceBottomDrawer(
  { deviceId, onClose, onNavigate },
  ref,
) {
  // Hooks must run in the same order on every render, so a missing id is passed as -1 instead of
  // skipping the call.
  const { edp } = useDevice(deviceId ?? -1);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const drawer = useRef<BottomDrawerHandle>(null);
  const [keepActive, setKeepActive] = useState(false);
  // The empty dependency list is enough because `drawer.current` is read when `show` is called,
  // not when the handle is made. While no drawer is rendered, `show` does nothing.
  useImperativeHandle(ref, () => ({ show: () => drawer.current?.show() }), []);

  // Must stay below the hooks above, since returning earlier would change their number between
  // renders.
  if (!edp) return null;
  const name = edp.device.name ?? '';
  return (
    <>
      <BottomDrawer ref={drawer} height={360} onClose={onClose} accessibilityLabel={name} testID="device-drawer">
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          <Typography heavy size={32} numberOfLines={1} color={colors.primaryText}>
            {name}
          </Typography>
          <DeviceAlert edp={edp} onPressed={onNavigate} style={styles.alert} />
          <View style={styles.actions}>
            <DeviceActions deviceId={edp.device.id} onNavigate={onNavigate} onPressKeepActive={() => setKeepActive(true)} />
          </View>
        </View>
      </BottomDrawer>
      {deviceId !== undefined && keepActive ? (
        <Suspense fallback={null}>
          <LazyKeepActiveModal deviceId={deviceId} onClose={() => setKeepActive(false)} />
        </Suspense>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 8 },
  alert: { marginTop: 8 },
  actions: { flex: 1, justifyContent: 'center' },
});
