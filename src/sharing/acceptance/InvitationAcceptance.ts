import type { InvitationAcceptance as AcceptanceReply } from '../../api/InvitationAPI';

/** How long an accepted invitation waits for its device to reach the phone's list. */
export const ACCEPTED_DEVICE_WAIT_MS = 4000;

export interface InvitationAcceptanceDeps {
  /** Tells the back end; resolves with the reply's data. */
  accept(): Promise<AcceptanceReply | undefined>;
  /** Whether the phone's device list holds the device now. */
  isListed(deviceId: number): boolean;
  onBusyChange(busy: boolean): void;
  /** Leaves the screen: towards the device when one is given, else back. */
  close(deviceId?: number): void;
  onError(error: unknown): void;
  waitMs?: number;
}

/** The reply's device, when it names one the list can hold (ids are whole numbers). */
export function acceptedDeviceId(reply: AcceptanceReply | undefined): number | undefined {
  const hint = reply?.acceptedDeviceIdHint;
  return typeof hint === 'number' && Number.isSafeInteger(hint) ? hint : undefined;
}

/**
 * One screen's answer to an invitation: a single acceptance at a time, then, when the back end
 * names the granted device, a short wait for it to arrive in the device list.
 */
export class InvitationAcceptance {
  private inFlight = false;
  private busy = false;
  private awaited: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: InvitationAcceptanceDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async accept(): Promise<void> {
    if (this.inFlight || this.busy || this.disposed) return;
    this.inFlight = true;
    this.setBusy(true);
    let reply: AcceptanceReply | undefined;
    try {
      reply = await this.deps.accept();
    } catch (error) {
      this.inFlight = false;
      this.setBusy(false);
      this.deps.onError(error);
      return;
    }
    // The screen was left meanwhile: where it would lead is no longer the user's place.
    if (this.disposed) return;
    const deviceId = acceptedDeviceId(reply);
    if (deviceId === undefined) {
      this.close();
    } else if (this.deps.isListed(deviceId)) {
      this.close(deviceId);
    } else {
      this.awaited = deviceId;
      this.timer = setTimeout(() => this.close(), this.deps.waitMs ?? ACCEPTED_DEVICE_WAIT_MS);
    }
  }

  /** Call whenever the device list changes. */
  devicesChanged(): void {
    if (this.awaited !== undefined && this.deps.isListed(this.awaited)) this.close(this.awaited);
  }

  /** The screen is gone: no wait outlives it. */
  dispose(): void {
    this.disposed = true;
    this.stopWaiting();
  }

  private close(deviceId?: number): void {
    this.inFlight = false;
    this.stopWaiting();
    this.setBusy(false);
    if (!this.disposed) this.deps.close(deviceId);
  }

  private stopWaiting(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.awaited = undefined;
  }

  private setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    if (!this.disposed) this.deps.onBusyChange(busy);
  }
}
