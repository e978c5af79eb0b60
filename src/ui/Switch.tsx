import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

/** The platform's own switch, props passed on unchanged. */
export function Switch(props: SwitchProps) {
  return <NativeSwitch {...props} />;
}
