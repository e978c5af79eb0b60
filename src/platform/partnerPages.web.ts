/** The web demo opens the stand-in back end's partner pages, so no link leaves the machine. */
export function partnerHosts() {
  const origin = `${window.location.origin}/stand-in`;
  return {
    googlePolicy: `${origin}/google-policies`,
    homey: `${origin}/homey`,
    homeConnectPlus: `${origin}/home-connect-plus`,
  };
}
