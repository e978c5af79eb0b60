// Phones show a list's refresh through the pull-to-refresh control itself.
export const SHOWS_INLINE_REFRESH = false;
