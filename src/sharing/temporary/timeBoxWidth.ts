/** The time box beside a date: at most 82 wide on iOS (and the web). */
export const timeBoxWidth = 82;
