interface StackNavigation {
  getState(): { routes: readonly { name: string }[]; index: number };
  pop(count?: number): void;
  navigate(name: 'DeviceShareList', params: { deviceId: number; organizationId: number; mode: 'webkey' }): void;
}

/** Back to the web key list: pop to it when it is on the stack, else open it. */
export function goBackToList(navigation: StackNavigation, { deviceId, organizationId }: { deviceId: number; organizationId: number }): void {
  const { routes, index } = navigation.getState();
  const list = routes.findIndex((route) => route.name === 'DeviceShareList');
  if (list === -1) {
    navigation.navigate('DeviceShareList', { deviceId, organizationId, mode: 'webkey' });
    return;
  }
  const above = index - list;
  if (above > 0) navigation.pop(above);
}

/** The detail's way back: pop to the first web key list on the stack, else one screen back. */
export function popToShareList(navigation: Pick<StackNavigation, 'getState' | 'pop'> & { goBack(): void }): void {
  const { routes, index } = navigation.getState();
  const list = routes.findIndex((route) => route.name === 'DeviceShareList');
  if (list === -1) navigation.goBack();
  else if (index > list) navigation.pop(index - list);
}
