import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export const SPINNER_LABEL = 'Loading';

/** The platform's spinner, announced as a busy indicator with a name. */
export function Spinner({ accessibilityLabel = SPINNER_LABEL, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
