let issued = 0;

/**
 * A fresh notification id. The time alone repeats within one millisecond, and dismissing by a
 * repeated id would remove a notification that was never shown.
 */
export function nextNotificationId(): string {
  issued += 1;
  return `${Date.now()}-${issued}`;
}
