import { useEffect } from 'react';

import { themes, type ColorScheme } from './themes';

const STYLE_ID = 'kesp-focus-style';

/**
 * The browser's own ring vanishes on a fill of its colour (a dark button on the light scheme).
 * Ours is two rings: the scheme's text colour outside a band of its background, so one of
 * the two stands out against any fill and any surface. Subtrees drawn on another scheme
 * (the kit page, overlays) carry their scheme as a data attribute.
 */
export function focusStyleSheet(): string {
  const vars = (scheme: ColorScheme) =>
    `--kesp-focus-ring:${themes[scheme].colors.primaryText};--kesp-focus-gap:${themes[scheme].colors.primaryBackground};`;
  return [
    `:root,[data-kesp-scheme="light"]{${vars('light')}}`,
    `[data-kesp-scheme="dark"]{${vars('dark')}}`,
    ':focus:not(:focus-visible){outline:none}',
    ':focus-visible{outline:2px solid var(--kesp-focus-ring)!important;outline-offset:2px!important;box-shadow:0 0 0 2px var(--kesp-focus-gap)!important}',
    // A heading that focus was moved to after a route change is read out, not outlined.
    '[tabindex="-1"]:focus{outline:none!important;box-shadow:none!important}',
    // Full-width rows sit in clipped cards, so their ring goes inside the edge.
    '[data-kesp-focus-inset]:focus-visible{outline-offset:-4px!important;box-shadow:inset 0 0 0 2px var(--kesp-focus-gap)!important}',
  ].join('\n');
}

/** Installs the focus style once and marks the document with the app's scheme. */
export function useFocusStyle(scheme: ColorScheme): void {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = focusStyleSheet();
    document.head.appendChild(style);
  }, []);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.kespScheme = scheme;
  }, [scheme]);
}
