/** The web build is served by its back end, which serves the resources too. */
export function resourcesHost(): string {
  return window.location.origin;
}
