import type { ColorScheme } from './themes';

/** Phones draw their own focus highlight for keyboards and switch access. */
export function useFocusStyle(_scheme: ColorScheme): void {}
