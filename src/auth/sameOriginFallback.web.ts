/** The web build is served by the back end it talks to, so an unset server is the page's origin. */
export const sameOriginFallback = (): string => window.location.origin;
