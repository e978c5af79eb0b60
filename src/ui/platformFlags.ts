// Phone builds (iOS flavour): behaviour switches that differ per platform.
export const readsBoldTextSetting = true;
export const hapticsOnDrawer = true;
export const showsCopyNotice = true;
export const keyboardAvoidBehavior: 'padding' | 'height' = 'padding';
export const sliderThumbColor = '#ffffff';
export const emailKeyboardType: 'email-address' | 'default' = 'email-address';
