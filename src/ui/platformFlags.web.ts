export const readsBoldTextSetting = false;
export const hapticsOnDrawer = false;
export const showsCopyNotice = true;
export const keyboardAvoidBehavior: 'padding' | 'height' = 'height';
export const sliderThumbColor = '#ffffff';
// A browser's e-mail field strips blanks from what was typed; addresses go as typed.
export const emailKeyboardType: 'email-address' | 'default' = 'default';
