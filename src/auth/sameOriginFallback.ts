/** Phones have no page origin: an unset server setting stays empty. */
export const sameOriginFallback = (): string => '';
