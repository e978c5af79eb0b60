// The browser has no native animation module; react-native-web would warn and fall back.
export const NATIVE_ANIMATIONS = false;
