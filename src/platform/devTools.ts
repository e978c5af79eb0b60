/**
 * Test hooks and the kit page exist only in builds made with EXPO_PUBLIC_DEV_TOOLS=1 (or in
 * development): never in a plain production build.
 */
export const devToolsEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';
