/*
 * Shows the installation button in the header and animates it according to the devices reported
 * nearby. Reports arrive in one callback, which updates the state that selects colour and style
 * and also starts the animation loop. The loop is kept in a ref, because stopping it on an empty
 * list or on unmount needs the running instance and no render.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { HeaderButton } from '../ui/HeaderButton';
import { useTheme } from '../ui/ThemeProvider';
import { AddDeviceDrawing } from './icons';
import { useInstallableDevices } from './useInstallableDevices';
import { NATIVE_ANIMATIONS } from './widgets/nativeDriver';

export const ICON_SIZE = 26;

/** One pulse cycle: twice up and down in 250 ms steps, then a 500 ms rest (1500 ms in all). */
export function pulseCycle(value: Animated.Value): Animated.CompositeAnimation {
  // The duration is per step, so four steps take 1000 ms before the rest.
  const step = (toValue: number) =>
    Animated.timing(value, { toValue, duration: 250, easing: Easing.ease, useNativeDriver: NATIVE_ANIMATIONS });
  return Animated.sequence([step(1), step(0), step(1), step(0), Animated.delay(500)]);
}

/** The header button that opens the installation; it pulses while a device is in installation mode nearby. */
export function DeviceInstallationIcon() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const [installable, setInstallable] = useState(false);
  const [pulse] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  // Keeps its identity for the component's life, since pulse is created once and has no setter in
  // use.
  const onReport = useCallback(
    (list: unknown[]) => {
      setInstallable(list.length > 0);
      if (list.length === 0) return;
      // Each report of a device restarts the pulse from where it stands.
      loop.current?.stop();
      loop.current = Animated.loop(pulseCycle(pulse));
      loop.current.start();
    },
    [pulse],
  );
  useInstallableDevices(onReport);

  // An empty report only changes the state; the running loop is ended here. On the first run there
  // is no loop yet and the optional call does nothing.
  useEffect(() => {
    if (!installable) {
      loop.current?.stop();
      loop.current = null;
    }
  }, [installable]);
  useEffect(() => () => loop.current?.stop(), []);

  // The fixed style matters after a stop: pulse may rest midway, for instance at 0.5, which would
  // leave opacity 0.9 and scale 1.08.
  const style = installable
    ? {
        opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }),
        transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.16] }) }],
      }
    : { opacity: 1, transform: [{ scale: 1 }] };

  return (
    <HeaderButton
      accessibilityRole="button"
      accessibilityLabel="Add device"
      accessibilityHint="Navigate to installation screen"
      onPress={() => navigation.navigate('DeviceInstallationStack', { screen: 'DeviceInstallationInstructions' })}
      style={styles.button}
    >
      <Animated.View testID="installation-icon" style={style}>
        <AddDeviceDrawing size={ICON_SIZE} color={installable ? colors.orange : colors.primaryText} />
      </Animated.View>
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
