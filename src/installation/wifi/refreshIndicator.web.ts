// A browser has no pull-to-refresh control: the list shows its refresh as a spinner of its own.
export const SHOWS_INLINE_REFRESH = true;
