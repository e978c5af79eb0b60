export interface KeepActiveTimerOverlayProps {
  /** The keep-active end, in the future. */
  targetDate: Date;
  onEditKeepActive: () => void;
}

/** Placeholder until keep-active lands: the countdown over the device picture draws nothing yet. */
export function KeepActiveTimerOverlay(_props: KeepActiveTimerOverlayProps) {
  return null;
}
