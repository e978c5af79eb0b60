/** The time box beside a date: at most 150 wide on Android, which adds its "Clear" link. */
export const timeBoxWidth = 150;
