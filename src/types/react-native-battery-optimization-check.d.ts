// The library ships no types: its Android-only battery optimisation calls.
declare module 'react-native-battery-optimization-check' {
  /** Whether the system optimises the app's battery use; false off Android. */
  export function BatteryOptEnabled(): Promise<boolean>;
  /** Opens the system request to exempt the app. */
  export function RequestDisableOptimization(): void;
  export function OpenOptimizationSettings(): void;
}
