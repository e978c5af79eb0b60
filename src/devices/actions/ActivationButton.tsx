/*
 * Draws the round activation button and runs its attempts. A press leaves the method to the
 * service, or goes remote when that is forced, while a long press opens a drawer to choose one by
 * hand. Progress comes back through the device's entry, not through the attempt's result: its
 * flags turn the busy picture, its end time drives the ring, and its wake-up flag starts a new
 * attempt. Refs let callbacks and effects read the newest entry without running again on each
 * report.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { errorCodeOf, handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { openScreen, type NavigationLike } from '../../navigation/openScreen';
import { parseSafeDate } from '../../store/parseSafeDate';
import { BottomDrawer, type BottomDrawerHandle } from '../../ui/BottomDrawer';
import { useTheme } from '../../ui/ThemeProvider';
import { ActivationIcon, GatewayIcon, KeepActiveIcon, WooshImage } from '../DeviceIcons';
import { useDevicesOperations } from '../DevicesProvider';
import { successHaptic } from '../haptics';
import { useDeviceEntry } from '../useDevice';
import { activationButtonColor, batterySavingDelay, keepActiveAllowed, ringStep } from './activationButtonRules';
import { BottomDrawerActionButton } from './BottomDrawerActionButton';
import { PowerSaveModeActivateModal } from './PowerSaveModeActivateModal';
import { ProgressCircle, type ProgressCircleHandle } from './ProgressCircle';
import { useDeviceOrganization } from './useDeviceOrganization';
import { useFutureDate } from '../useFutureDate';

export const ACTIVATE_LABEL = 'Activate lock';
export const ACTIVATE_HINT = 'Double tap to activate. Long press to choose activation method.';
const RING_GAP = 14;
/**
 * Holding for 220 ms opens the drawer, and Pressable then sends no press on release, so a long
 * press does not activate as well.
 */
const LONG_PRESS_MS = 220;
const DRAWER_HEIGHT = 200;

export interface ActivationButtonProps {
  deviceId: number;
  /** The disc's diameter; the ring lies 14 outside it. */
  size: number;
  /**
   * Called once the drawer has closed. Without it the keep-active choice only closes the drawer.
   */
  onPressKeepActive?: () => void;
  /** When given, a press calls it and does nothing else. */
  onPress?: () => void;
  /**
   * Skips the choice of method for a press, and has each failure reported even when the lock is in
   * battery-saving mode.
   */
  forceRemoteActivation?: boolean;
  ringColor?: string;
}

/** The round button that activates a device, with its method drawer and battery-saving advice. */
export const ActivationButton = memo(function ActivationButton({
  deviceId,
  size,
  onPressKeepActive,
  onPress,
  forceRemoteActivation = false,
  ringColor,
}: ActivationButtonProps) {
  const edp = useDeviceEntry(deviceId);
  const { activate, activateBestMethod } = useDevicesOperations();
  // The current stack, so the access schedule opens in the tab it was asked from.
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  const organization = useDeviceOrganization(deviceId);
  const { colors } = useTheme();
  const { language } = useLanguage();
  const window = useWindowDimensions();
  const drawer = useRef<BottomDrawerHandle>(null);
  const ring = useRef<ProgressCircleHandle>(null);
  // A ref rather than state, because it must hold from the moment of the press: a second tap can
  // come before the entry reports that it is busy.
  const busyFlag = useRef(false);
  const latest = useRef(edp);
  // Set on every draw, so code that resumes after an await sees the current entry and not the one
  // from when it started.
  latest.current = edp;
  const [batterySavingShown, setBatterySavingShown] = useState(false);

  const zoom = useSharedValue(0);
  const turn = useSharedValue(0);
  const state = edp?.state;
  const busy = Boolean(state?.shouldActivate || state?.isActivating);
  const listed = edp !== undefined;

  /** A press's activation (also the new attempt on a wake-up, which only reports its failure). */
  const attempt = useCallback(
    async (origin: 'press' | 'wakeUp') => {
      busyFlag.current = true;
      try {
        if (forceRemoteActivation) {
          await activate(deviceId, 'remote');
          return;
        }
        await activateBestMethod(deviceId);
      } catch (error) {
        // These failures are only reported: the advice is no reason for silence here, and the
        // access schedule is not opened.
        if (forceRemoteActivation || origin === 'wakeUp') {
          handleError(error as Error);
          return;
        }
        // The battery-saving advice already tells the user what to do.
        if (latest.current?.device.settings?.powerSaveMode) return;
        handleError(error as Error);
        // A refusal for lack of access also opens the schedule, after the error has been handled.
        if (errorCodeOf(error) === 'AccessDenied') {
          openScreen(navigation, 'DeviceAccessSchedule', { deviceId });
        }
      } finally {
        // Runs on the early returns above too, so no outcome leaves the button deaf to presses.
        busyFlag.current = false;
      }
    },
    [activate, activateBestMethod, deviceId, forceRemoteActivation, navigation],
  );

  const press = () => {
    if (!latest.current) return;
    // Comes before the busy check, so a given onPress is called even while an attempt is running.
    if (onPress) {
      onPress();
      return;
    }
    if (busyFlag.current) return;
    void attempt('press');
  };

  // The busy picture turns once a second for as long as a method is chosen or the request runs.
  useEffect(() => {
    if (busy) {
      // Endless repeats that start over instead of reversing: the jump from 1 back to 0 is a full
      // circle and cannot be seen. ReduceMotion.Never keeps it turning when the system asks for
      // less motion, as it is the sign that work goes on.
      turn.value = withRepeat(
        withTiming(1, { duration: 1000, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
        -1,
        false,
        undefined,
        ReduceMotion.Never,
      );
    } else {
      cancelAnimation(turn);
      turn.value = 0;
    }
  }, [busy, turn]);

  // The ring drains over what is left of a new active window.
  const showActiveUntil = state?.showActiveUntil;
  const showKeepActiveUntil = state?.showKeepActiveUntil;
  useEffect(() => {
    // An active window means the lock has answered, so the advice to wake it is out of date.
    if (showActiveUntil || showKeepActiveUntil) setBatterySavingShown(false);
    const step = ringStep(showActiveUntil, Date.now());
    if (step.kind === 'reset') ring.current?.reset();
    else if (step.kind === 'run') {
      // Runs for the time left, not the whole window, so a ring that starts late still ends with
      // the window. The haptic belongs to this step alone.
      ring.current?.run(step.duration);
      successHaptic();
    }
  }, [showActiveUntil, showKeepActiveUntil]);

  // A lock in battery-saving mode that does not answer soon gets the advice to wake it.
  const isActivating = state?.isActivating === true;
  useEffect(() => {
    // Read through the ref so that the effect depends only on the start and end of an activation.
    // With the entry as a dependency, each report would restart the timer.
    const current = latest.current;
    if (!isActivating || !listed || !current?.device.settings?.powerSaveMode) return;
    const delay = batterySavingDelay(current.ble);
    // At once means now: an attempt that fails fast must not cancel the advice with its timer.
    if (delay === 0) {
      setBatterySavingShown(true);
      return;
    }
    const timer = setTimeout(() => setBatterySavingShown(true), delay);
    // When the activation ends before the delay is over, the timer is cancelled and the advice
    // does not appear.
    return () => clearTimeout(timer);
  }, [isActivating, listed]);

  // Woken up while the advice shows: try again.
  const wokenUp = edp?.ble?.isWokenUp === true;
  useEffect(() => {
    // The advice stays up during the new attempt; a new active window or the user closes it. The
    // promise can be left alone because attempt handles its own failures.
    if (batterySavingShown && wokenUp) void attempt('wakeUp');
  }, [batterySavingShown, wokenUp, attempt]);

  // The end time in the entry's state goes before the one the device reports. The result only
  // decides whether the static circle is drawn.
  const keepActiveEnd = useFutureDate(parseSafeDate(showKeepActiveUntil || edp?.device.isActiveUntil));

  // Fully pressed, at 1, the button shrinks to 0.94 of its size.
  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 - 0.06 * zoom.value }] }));
  // One unit is one full turn, so 0.25 stands at 90 degrees.
  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  // Must stay below the hooks: React needs the same hooks on every draw, whether or not the device
  // is listed.
  if (!edp) return null;

  const color = activationButtonColor(edp, colors);
  // A disc of 200 gives 228, with 14 added on either side. The whole of it, ring included, takes
  // presses.
  const outer = size + 2 * RING_GAP;
  // The activation does not wait for the drawer to close. It bypasses attempt, so its failures are
  // handled here.
  const closeThen = (then: () => Promise<unknown>) => {
    void drawer.current?.hide();
    then().catch((error: unknown) => handleError(error as Error));
  };

  return (
    <>
      <Animated.View style={[{ width: outer, height: outer }, zoomStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ACTIVATE_LABEL}
          accessibilityHint={ACTIVATE_HINT}
          accessibilityState={{ busy }}
          aria-busy={busy}
          delayLongPress={LONG_PRESS_MS}
          onPress={press}
          onLongPress={() => drawer.current?.show()}
          onPressIn={() => {
            zoom.value = withSpring(1, { damping: 20, stiffness: 400 });
          }}
          onPressOut={() => {
            // Less damping than on the way in, so the button swings past its full size a little
            // more when released.
            zoom.value = withSpring(0, { damping: 12, stiffness: 400 });
          }}
          style={[styles.press, { width: outer, height: outer, borderRadius: outer / 2 }]}
          testID={`activation-button-${deviceId}`}
        >
          <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }, busy && styles.hidden]}>
            <ActivationIcon size={size * 0.28} color={colors.primaryBackground} />
          </View>
          {busy ? (
            <Animated.View style={[styles.layer, { width: size, height: size }, turnStyle]} testID="activation-busy">
              <WooshImage size={size} color={colors.primaryText} />
            </Animated.View>
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.ring]} pointerEvents="none">
            <ProgressCircle
              ref={ring}
              size={outer}
              strokeWidth={6}
              stroke={ringColor ?? colors.accent}
              showStaticCircle={keepActiveEnd !== undefined}
            />
          </View>
        </Pressable>
      </Animated.View>
      <BottomDrawer ref={drawer} height={DRAWER_HEIGHT} accessibilityLabel={language.activate}>
        <View style={[styles.choices, { paddingHorizontal: window.width * 0.04 }]}>
          <BottomDrawerActionButton
            label={language.direct}
            icon={<ActivationIcon size={26} color={colors.primaryText} />}
            onPress={() => closeThen(() => activate(deviceId, 'ble'))}
          />
          <BottomDrawerActionButton
            label={language.withConnect}
            icon={<GatewayIcon size={26} color={colors.primaryText} />}
            onPress={() => closeThen(() => activate(deviceId, 'remote'))}
          />
          {keepActiveAllowed(edp, organization) ? (
            <BottomDrawerActionButton
              label={language.keepActive}
              icon={<KeepActiveIcon size={26} color={colors.primaryText} />}
              onPress={() => {
                // Unlike the two choices above, this one waits until the drawer is gone before the
                // caller takes over.
                void drawer.current?.hide().then(() => onPressKeepActive?.());
              }}
            />
          ) : null}
        </View>
      </BottomDrawer>
      <PowerSaveModeActivateModal visible={batterySavingShown} onClose={() => setBatterySavingShown(false)} />
    </>
  );
});

/**
 * The disc is hidden by opacity so that it keeps its place, and the busy picture is laid over it
 * absolutely; the button therefore does not change size between the two.
 */
const styles = StyleSheet.create({
  press: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  layer: { position: 'absolute' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 22 },
});
