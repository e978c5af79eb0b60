import type { NestedScreenProps } from '../navigation/routes';
import { KeyfobAssignments } from './keyfob/KeyfobAssignments';
import type { DeviceInstallationStackParamList } from './routes';

type Props = NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationKeyfobAssignments'>;

/** The key fob's last installation step: its lock assignments, which end the installation themselves. */
export function DeviceInstallationKeyfobAssignments(props: Props) {
  return <KeyfobAssignments {...props} />;
}
