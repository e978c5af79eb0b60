// Native builds start the registered component themselves.
export function mountRoot(_name: string): void {}
