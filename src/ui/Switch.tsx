import { useContext } from 'react';
import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

import { RowTitleContext } from './RowTitleContext';

/** The platform's own switch, props passed on unchanged; inside a list row it is named by the row's title. */
export function Switch(props: SwitchProps) {
  const rowTitle = useContext(RowTitleContext);
  const named = props.accessibilityLabel ?? props['aria-label'] ?? rowTitle;
  return (
    <NativeSwitch
      {...props}
      accessibilityLabel={named}
      accessibilityState={{ disabled: !!props.disabled, ...props.accessibilityState }}
    />
  );
}
