// The device link waiting to be acted on: the latest one heard, acted on once the device list is
// ready, and never twice. Any other link heard meanwhile replaces it with none.

export class DeviceLinkInbox {
  private pending: string | undefined;
  private readonly listeners = new Set<() => void>();

  /** A device link arrived (each arrival is a new link, also the same text again). */
  receive(url: string): void {
    this.pending = url;
    this.emit();
  }

  /** A link of another kind arrived: the waiting device link is dropped without acting. */
  clear(): void {
    if (this.pending === undefined) return;
    this.pending = undefined;
    this.emit();
  }

  /** Hands the waiting link over to be acted on, once. */
  take(): string | undefined {
    const url = this.pending;
    this.pending = undefined;
    return url;
  }

  get hasPending(): boolean {
    return this.pending !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let appInbox: DeviceLinkInbox | undefined;

/** The app's one inbox of device links, shared by the link table and the devices provider. */
export function appDeviceLinkInbox(): DeviceLinkInbox {
  appInbox ??= new DeviceLinkInbox();
  return appInbox;
}
