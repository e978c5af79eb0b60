// Phones run the widgets' animations on the native side, off the script thread.
export const NATIVE_ANIMATIONS = true;
