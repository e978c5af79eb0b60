/*
 * Runs a firmware update for as long as it takes and draws its progress as a title, a bar and a
 * percentage. Mounting with a device id starts the update; each report then moves the bar, updates
 * the text and is passed to the host. Refs hold whether an update is under way and whether the
 * component is still mounted. Unmounting silences the reports and the outcome but doesn't cancel
 * the update.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { logger } from '../../platform/logger';
import { deviceSDK, type FirmwareUpdateProgress } from '../../sdk';
import type { HeadingLevel } from '../../ui/a11yProps';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { clampPercentage, firmwareStatusText, runFirmwareUpdate } from './runFirmwareUpdate';

export interface DeviceFirmwareUpdateProps {
  deviceId: number;
  /**
   * Gets the percentage as reported, not clamped: a report of 130 draws as 100% but arrives here
   * as 130.
   */
  onProgress?: (percentage: number) => void;
  /** The update failed twice; the second failure. */
  onError?: (error: unknown) => void;
  /**
   * Called when either attempt succeeds, unless the component has been unmounted by then.
   */
  onComplete?: () => void;
  /** Draws the status title as a heading of this level, where it is the screen's title. */
  heading?: HeadingLevel;
}

export const PROGRESS_LABEL = 'Firmware update progress';

/** Starts the device's firmware update as it shows (one retry) and reports its progress. */
export function DeviceFirmwareUpdate({ deviceId, onProgress, onError, onComplete, heading }: DeviceFirmwareUpdateProps) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  // Undefined until the first report; until then the title is the general updating text and no
  // percentage is drawn.
  const [progress, setProgress] = useState<FirmwareUpdateProgress | undefined>(undefined);
  // Kept in state with a lazy initialiser, so that one animated value lasts across renders and a
  // running animation isn't lost.
  const [fill] = useState(() => new Animated.Value(0));
  // A ref, since changing it needs no redraw and the effect must see the current value at once. It
  // stops a rerun of the effect from starting a second update alongside the first.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // The host's handlers as they are when the update reports, not as they were at its start.
  const progressed = useEffectEvent((percentage: number) => onProgress?.(percentage));
  const failed = useEffectEvent((error: unknown) => onError?.(error));
  const completed = useEffectEvent(() => onComplete?.());

  useEffect(() => {
    // Set again on each run because Strict Mode runs the cleanup and then the effect once more;
    // otherwise the flag would stay false and reports would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      fill.stopAnimation();
    };
  }, [fill]);

  useEffect(() => {
    // An id of 0 counts as no device and starts nothing.
    if (!deviceId || inFlight.current) return;
    inFlight.current = true;
    const report = (next: FirmwareUpdateProgress) => {
      if (!mounted.current) return;
      const percentage = clampPercentage(next?.percentage);
      // A newer report retargets the running animation.
      Animated.timing(fill, { toValue: percentage, duration: 200, useNativeDriver: false }).start();
      setProgress(next);
      progressed(next?.percentage);
    };
    // `bind` keeps `this` for the SDK method, which is handed over as a bare function. Both
    // outcomes go into one `then`, so an error thrown by the host's `onComplete` isn't taken for a
    // failed update.
    runFirmwareUpdate(deviceSDK.updateFirmware.bind(deviceSDK), deviceId, report, (line) => logger.warn(line)).then(
      () => {
        // Cleared before the mounted check, so the ref is right even when nobody is told of the
        // outcome.
        inFlight.current = false;
        if (mounted.current) completed();
      },
      (error: unknown) => {
        inFlight.current = false;
        if (mounted.current) failed(error);
      },
    );
  }, [deviceId, fill]);

  const title = firmwareStatusText(progress, language);
  // The text and the progress bar's accessible value round this number, so 41.6 shows as 42%.
  const shown = progress ? clampPercentage(progress.percentage) : 0;
  return (
    <View style={[styles.column, { width: window.width * 0.94 }]}>
      <Typography medium size={17} center heading={heading}>
        {title}
      </Typography>
      <View
        style={[styles.track, { backgroundColor: colors.secondaryBackground }]}
        accessible
        role="progressbar"
        accessibilityLabel={PROGRESS_LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown)}
      >
        <Animated.View
          testID="firmware-progress-fill"
          style={[styles.fill, { backgroundColor: colors.orange, width: fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) }]}
        />
      </View>
      {progress ? (
        <Typography medium size={19} center style={styles.percentage}>
          {`${Math.round(shown)}%`}
        </Typography>
      ) : null}
      <Typography center color={colors.secondaryText}>
        {`\n${language.deviceUpdatingDescription}`}
      </Typography>
    </View>
  );
}

/**
 * The track's height of 16 less its padding of 3 above and below leaves exactly the fill's 10.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'stretch' },
  track: { marginTop: 32, height: 16, borderRadius: 8, padding: 3 },
  fill: { height: 10, borderRadius: 5 },
  percentage: { marginTop: 10 },
});
