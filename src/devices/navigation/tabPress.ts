// What a press on a tab does, apart from drawing the bar.

export type MainTab = 'ActivatableDevicesStack' | 'MyDevicesStack' | 'PersonalStack';

/** The first screen of each tab's stack, to which a press on the focused tab returns. */
export const FIRST_ROUTE: Record<MainTab, string> = {
  ActivatableDevicesStack: 'ActivatableDevices',
  MyDevicesStack: 'MyDevices',
  PersonalStack: 'Personal',
};

interface TabRoute {
  key: string;
  name: string;
  /** The nested stack's state once it has been shown. */
  state?: { key?: string; index?: number };
}

export type TabPressAction =
  | { kind: 'popToTop'; target: string }
  | { kind: 'switch'; name: string }
  | { kind: 'none' };

/** A press on the focused tab returns its stack to its first screen; another tab is switched to as it was left. */
export function tabPressAction(focusedIndex: number, pressedIndex: number, route: TabRoute): TabPressAction {
  if (focusedIndex !== pressedIndex) return { kind: 'switch', name: route.name };
  const stack = route.state;
  if (stack?.key && (stack.index ?? 0) > 0) return { kind: 'popToTop', target: stack.key };
  return { kind: 'none' };
}
