import type { StyleProp, ViewStyle } from 'react-native';

import { useDeviceAlerts, type DeviceAlertType } from '../devices';
import { Warning } from '../ui/Warning';

export interface DeviceTopWarningProps {
  deviceId: number;
  /** Alert types left out. */
  silence?: readonly DeviceAlertType[];
  style?: StyleProp<ViewStyle>;
}

const NONE: readonly DeviceAlertType[] = [];

/** The device's most pressing alert as a warning card; nothing while it has none. */
export function DeviceTopWarning({ deviceId, silence = NONE, style }: DeviceTopWarningProps) {
  const [first] = useDeviceAlerts(deviceId, silence);
  if (!first) return null;
  return <Warning warning={first.message} loading={first.isProcessing === true} onPress={first.onPress} style={style} />;
}
