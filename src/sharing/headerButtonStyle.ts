/** Header buttons keep clear of the window's edge, as the stack's own do. */
export const HEADER_BUTTON_STYLE = { paddingHorizontal: 8 } as const;
