// Handing a network to a gateway and waiting until the back end reports it online; apart from
// the screen so its timers can be tested.
import type { EDP } from '../../sdk/types';
import { MIN_PASSWORD_LENGTH, WIFI_TEXTS } from './accessPoints';

export const SET_RETRY_MS = 3000;
export const POLL_INTERVAL_MS = 5000;
/** The poll counter's last value: the seventh offline poll gives up. */
export const LAST_POLL = 6;
export const UNNAMED_DEVICE = 'Unnamed Device';

type Timer = unknown;

export interface AccessPointSetupDeps {
  setAccessPoint(gatewayId: number, ssid: string, password: string): Promise<void>;
  /** Reloads the device list and resolves it. */
  refreshDevices(): Promise<Pick<EDP, 'device'>[]>;
  handleError(error: unknown): void;
  /** Shows or hides the busy overlay. */
  setBusy(busy: boolean): void;
  dismissKeyboard(): void;
  /** The gateway is online. */
  onComplete(gatewayName: string): void;
  setTimeout?: (run: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
}

export class AccessPointSetup {
  private pollTimer: Timer | undefined;
  private retryTimer: Timer | undefined;
  private counter = 0;
  private running = false;
  private disposed = false;

  constructor(private readonly deps: AccessPointSetupDeps) {}

  /** The poll counter, for tests. */
  get polls(): number {
    return this.counter;
  }

  private set(run: () => void, ms: number): Timer {
    return (this.deps.setTimeout ?? ((fn: () => void, delay: number) => setTimeout(fn, delay)))(run, ms);
  }

  private clear(timer: Timer | undefined): void {
    if (timer !== undefined) (this.deps.clearTimeout ?? ((t: Timer) => clearTimeout(t as ReturnType<typeof setTimeout>)))(timer);
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.retryTimer = this.set(() => {
        this.retryTimer = undefined;
        resolve(!this.disposed);
      }, ms);
    });
  }

  /** Checks the input, sets the network (one retry) and starts waiting for the gateway. */
  async connectToAP(edp: Pick<EDP, 'device'> | undefined, ssid: string | undefined, password: string): Promise<void> {
    if (this.running || this.disposed) return;
    try {
      if (!edp) throw new Error(WIFI_TEXTS.deviceNotFound);
      if (!ssid) throw new Error(WIFI_TEXTS.missingSsid);
      if (edp.device.model?.type?.name !== 'Gateway') throw new Error(WIFI_TEXTS.notAGateway);
      if (password.length < MIN_PASSWORD_LENGTH) throw new Error(WIFI_TEXTS.passwordTooShort);
    } catch (error) {
      this.deps.handleError(error);
      return;
    }
    const gatewayId = edp.device.id;
    this.running = true;
    this.deps.setBusy(true);
    try {
      try {
        await this.deps.setAccessPoint(gatewayId, ssid, password);
      } catch (error) {
        // A wrong password will not get any better by trying again.
        if ((error as { code?: unknown })?.code === 'InvalidAccessPointPassword') throw error;
        if (!(await this.wait(SET_RETRY_MS))) return;
        await this.deps.setAccessPoint(gatewayId, ssid, password);
      }
      if (this.disposed) return;
      this.startPolling(gatewayId, edp.device.name ?? UNNAMED_DEVICE);
      this.deps.dismissKeyboard();
    } catch (error) {
      this.fail(error);
    }
  }

  private startPolling(gatewayId: number, name: string): void {
    this.stopPolling();
    this.schedulePoll(gatewayId, name);
  }

  private schedulePoll(gatewayId: number, name: string): void {
    this.pollTimer = this.set(() => {
      this.pollTimer = undefined;
      void this.poll(gatewayId, name);
    }, POLL_INTERVAL_MS);
  }

  private async poll(gatewayId: number, name: string): Promise<void> {
    if (this.disposed) return;
    let list: Pick<EDP, 'device'>[];
    try {
      list = await this.deps.refreshDevices();
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.disposed) return;
    const gateway = Array.isArray(list) ? list.find((edp) => edp?.device?.id === gatewayId) : undefined;
    if (gateway?.device.gateway) {
      this.stopPolling();
      this.running = false;
      this.deps.setBusy(false);
      this.deps.onComplete(name);
      return;
    }
    if (this.counter >= LAST_POLL) {
      this.fail(new Error(WIFI_TEXTS.connectionFailed));
      return;
    }
    this.counter += 1;
    this.schedulePoll(gatewayId, name);
  }

  private fail(error: unknown): void {
    this.stopPolling();
    this.running = false;
    if (this.disposed) return;
    this.deps.setBusy(false);
    this.deps.handleError(error);
  }

  stopPolling(): void {
    this.clear(this.pollTimer);
    this.pollTimer = undefined;
    this.counter = 0;
  }

  /** The screen goes: nothing more runs. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.clear(this.retryTimer);
    this.retryTimer = undefined;
  }
}
