// Android and the web give no feedback when a tab is pressed in.
export function tabPressHaptic(): void {}
