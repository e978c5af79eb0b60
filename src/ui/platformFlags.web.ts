export const readsBoldTextSetting = false;
export const hapticsOnDrawer = false;
export const showsCopyNotice = true;
export const keyboardAvoidBehavior: 'padding' | 'height' = 'height';
export const sliderThumbColor = '#ffffff';
