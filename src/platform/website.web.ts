/**
 * The web build is the demo, served by the stand-in back end, which also serves stand-in pages
 * of the maker's web site and web store: every link lands somewhere and none leaves the
 * machine.
 */
export function websiteUrl(): string {
  return `${window.location.origin}/stand-in/website`;
}

export function webstoreUrl(): string {
  return `${window.location.origin}/stand-in/webstore`;
}
