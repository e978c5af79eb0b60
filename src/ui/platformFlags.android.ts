/**
 * Gives Android builds their platform switches; the bundler picks this file by its suffix, so its
 * export names must match platformFlags.ts.
 */
export const readsBoldTextSetting = false;
export const hapticsOnDrawer = false;
// Android shows its own clipboard confirmation.
export const showsCopyNotice = false;
export const keyboardAvoidBehavior: 'padding' | 'height' = 'height';
export const sliderThumbColor = '#dddddd';
export const emailKeyboardType: 'email-address' | 'default' = 'email-address';
