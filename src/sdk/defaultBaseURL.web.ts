/** The web build is served by its back end, so production is the page's own origin. */
export function defaultBaseURL(): string {
  return window.location.origin;
}
