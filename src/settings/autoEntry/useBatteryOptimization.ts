// Only Android optimises an app's battery use away from it; elsewhere there is nothing to ask.
export interface BatteryOptimization {
  /** The system's battery optimisation is on for the app. */
  enabled: boolean;
  /** Asks the system to exempt the app. */
  requestDisable(): void;
}

const NONE: BatteryOptimization = { enabled: false, requestDisable: () => {} };

export function useBatteryOptimization(): BatteryOptimization {
  return NONE;
}
