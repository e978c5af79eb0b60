// Phone builds have no address bar; the kit is reached only on the web build for now.
export function isKitPath(): boolean {
  return false;
}
