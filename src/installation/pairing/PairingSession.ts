// The pairing step's rules, apart from the screen: the status sequence, the press window, the
// pause before pairing, and what is cancelled when the screen goes. Once the device button has
// been pressed the flow belongs to the device, not the screen: leaving stops only what the screen
// shows and where it leads, so a device is never left paired but unfinished.
import type { DeviceRecord } from '../../api/DeviceAPI';
import type { LogLevel } from '../../api/LoggerAPI';
import type { InstallableDevice } from '../../sdk/types';
import { isFirmwareUpdateDue } from '../../utils/firmwareVersions';

export type PairingStatus = 'CONNECTING' | 'PENDING' | 'PAIRING_STARTED' | 'PAIRING' | 'PAIRED';

/** How long a press of the device button stays open before presses are accepted again. */
export const PRESS_WINDOW_MS = 5000;
/** The pause between a pairing start and the pairing itself. */
export const PAIRING_PAUSE_MS = 2000;

export const provisionalName = (deviceId: number) => `Device ${deviceId}`;

export interface PairingSdk {
  startInstallation(deviceId: number, organizationId: number, force: boolean): Promise<void>;
  startPairingForInstallation(deviceId: number, pin: null): Promise<void>;
  pairForInstallation(deviceId: number): Promise<void>;
  finishInstallation(deviceId: number, name: string): Promise<void>;
  cancelInstallation(deviceId: number): Promise<void>;
}

export interface PairingDeps {
  sdk: PairingSdk;
  /** GET /v1/devices/{id}. */
  getDevice(deviceId: number): Promise<DeviceRecord>;
  updateDevicePosition(deviceId: number): Promise<void>;
  handleError(error: unknown, logLevel?: LogLevel, report?: boolean, alert?: boolean): void;
  debug(message: string): void;
  /** The texts the alert of a device that left installation mode shows. */
  pairingFailedText: string;
  onStatus(status: PairingStatus): void;
  /** Leaves the installation. */
  goBack(): void;
  /** Replaces the pairing screen with the next step. */
  next(route: 'DeviceInstallationFirmwareUpdate' | 'DeviceInstallationName', device: DeviceRecord): void;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

const EARLY: readonly PairingStatus[] = ['CONNECTING', 'PENDING', 'PAIRING_STARTED'];

/** One pairing of one device, from connecting to the hand-over to the next step. */
export class PairingSession {
  /** The mirror every asynchronous step reads; the screen's copy is only for drawing. */
  private current: PairingStatus = 'CONNECTING';
  private ended = false;
  private readonly timers = new Set<unknown>();

  constructor(
    readonly device: InstallableDevice,
    private readonly deps: PairingDeps,
  ) {}

  get status(): PairingStatus {
    return this.current;
  }

  private setStatus(status: PairingStatus): void {
    this.current = status;
    if (!this.ended) this.deps.onStatus(status);
  }

  private later(ms: number, run: () => void): void {
    const set = this.deps.setTimeout ?? ((fn: () => void, delay: number) => setTimeout(fn, delay));
    const handle = set(() => {
      this.timers.delete(handle);
      if (!this.ended) run();
    }, ms);
    this.timers.add(handle);
  }

  /** A wait of the flow itself, which outlives the screen (unlike the screen's own timers). */
  private pause(ms: number): Promise<void> {
    const set = this.deps.setTimeout ?? ((fn: () => void, delay: number) => setTimeout(fn, delay));
    return new Promise((resolve) => void set(resolve, ms));
  }

  private leaveInstallation(): void {
    if (!this.ended) this.deps.goBack();
  }

  start(): void {
    this.setStatus('CONNECTING');
    this.deps.sdk.startInstallation(this.device.id, -1, false).then(
      () => {
        if (!this.ended) this.setStatus('PENDING');
      },
      (error: unknown) => {
        if (this.ended) return;
        this.deps.handleError(error);
        this.leaveInstallation();
      },
    );
  }

  /** A press of the device button. */
  async press(): Promise<void> {
    if (this.ended) return;
    if (this.current !== 'PENDING') {
      this.deps.debug('Blocked repeated button press.');
      return;
    }
    this.setStatus('PAIRING_STARTED');
    this.later(PRESS_WINDOW_MS, () => {
      if (this.current !== 'PAIRING_STARTED') return;
      this.deps.debug('Pairing state reset. Presses enabled.');
      this.setStatus('PENDING');
    });

    const id = this.device.id;
    try {
      await this.deps.sdk.startPairingForInstallation(id, null);
    } catch (error) {
      // Silent: the user presses again once the window has reopened.
      this.deps.handleError(error, 'ERROR', true, false);
      return;
    }

    try {
      this.setStatus('PAIRING');
      await this.pause(PAIRING_PAUSE_MS);
      await this.deps.sdk.pairForInstallation(id);
      this.setStatus('PAIRED');
      const record = await this.deps.getDevice(id);
      await this.deps.sdk.finishInstallation(id, provisionalName(id));
      if (record.deviceModel?.deviceType?.name === 'Lock') void this.deps.updateDevicePosition(id);
      // Without the screen the device stays installed under its provisional name.
      if (!this.ended) this.deps.next(isFirmwareUpdateDue(record) ? 'DeviceInstallationFirmwareUpdate' : 'DeviceInstallationName', record);
    } catch (error) {
      this.deps.sdk.cancelInstallation(id).catch(() => undefined);
      this.leaveInstallation();
      this.deps.handleError(error);
    }
  }

  /** A new list of devices in installation mode. */
  onInstallableDevices(list: unknown): void {
    if (this.ended || !Array.isArray(list) || !EARLY.includes(this.current)) return;
    if ((list as InstallableDevice[]).some((entry) => entry?.id === this.device.id)) return;
    // The device left installation mode before it was paired.
    this.deps.handleError(new Error(this.deps.pairingFailedText));
    this.leaveInstallation();
  }

  /** The screen goes: an installation not yet pressed for is abandoned; a pressed one runs on. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const clear = this.deps.clearTimeout ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.timers.forEach(clear);
    this.timers.clear();
    if (this.current === 'CONNECTING' || this.current === 'PENDING') {
      this.deps.sdk.cancelInstallation(this.device.id).catch(() => undefined);
    }
  }
}
