import { logger } from '../../platform/logger';
import { Emitter } from '../Emitter';
import type { BluetoothState, DeviceBleState, InstallableDevice, Subscription } from '../types';
import type { SimulatorHttp } from './SimulatorHttp';

/** What the phone's Bluetooth would see, as the stand-in back end's radio reports it. */
export interface RadioSnapshot {
  versions: { radioVersion: number; recordVersion: number };
  bluetoothOn: boolean;
  devices: Record<string, DeviceBleState>;
  installable: InstallableDevice[];
}

export interface SimulatorRadioOptions {
  http: SimulatorHttp;
  pollIntervalMs: number;
  /** Listeners of the device list, who also keep the radio poll going. */
  deviceListeners: () => number;
  /** A reading to lay over the device list. */
  onReading: (radio: RadioSnapshot) => void;
  /** The back end's records changed since the last reading. */
  onRecordsChanged: () => Promise<void>;
}

/** The radio: Bluetooth state, installable devices, and the poll that reads them while anyone listens. */
export class SimulatorRadio {
  private radio: RadioSnapshot | null = null;
  private lastInstallable = '[]';
  private readonly stateChanged = new Emitter<BluetoothState>(() => this.updatePolling());
  private readonly installableChanged = new Emitter<InstallableDevice[]>(() => this.updatePolling());
  private pollTimer?: ReturnType<typeof setTimeout>;
  private polling = false;

  constructor(private readonly options: SimulatorRadioOptions) {}

  read(): Promise<RadioSnapshot> {
    return this.options.http.request<RadioSnapshot>('/__sandbox/radio/state');
  }

  async getState(): Promise<BluetoothState> {
    const radio = await this.read();
    this.apply(radio);
    return { bluetoothOn: radio.bluetoothOn };
  }

  onStateChanged(listener: (state: BluetoothState) => void): Subscription {
    return this.stateChanged.subscribe(listener);
  }

  async getInstallableDevices(): Promise<InstallableDevice[]> {
    const radio = await this.read();
    this.apply(radio);
    return radio.installable.map((d) => ({ ...d }));
  }

  onInstallableDevicesChanged(listener: (devices: InstallableDevice[]) => void): Subscription {
    return this.installableChanged.subscribe(listener);
  }

  /** Lays a new radio reading over what listeners last saw and tells them what changed. */
  apply(radio: RadioSnapshot): void {
    this.applyPhone(radio);
    this.options.onReading(radio);
  }

  /** The parts of a radio reading that do not depend on the device list. */
  applyPhone(radio: RadioSnapshot): void {
    const before = this.radio;
    this.radio = radio;
    if (!before || before.bluetoothOn !== radio.bluetoothOn) this.stateChanged.emit({ bluetoothOn: radio.bluetoothOn });
    const installable = JSON.stringify(radio.installable);
    if (installable !== this.lastInstallable) {
      this.lastInstallable = installable;
      this.installableChanged.emit(radio.installable.map((d) => ({ ...d })));
    }
  }

  updatePolling(): void {
    const wanted = this.options.deviceListeners() + this.stateChanged.size + this.installableChanged.size > 0;
    if (wanted && !this.polling) {
      this.polling = true;
      this.schedulePoll(0);
    } else if (!wanted && this.polling) {
      this.stop();
    }
  }

  private schedulePoll(delay: number): void {
    if (!this.polling) return;
    const timer = setTimeout(() => void this.poll(), delay);
    // Node keeps running for a pending timer; the radio poll must not hold a test run open.
    (timer as { unref?: () => void }).unref?.();
    this.pollTimer = timer;
  }

  private async poll(): Promise<void> {
    try {
      const before = this.radio?.versions.recordVersion;
      const radio = await this.read();
      this.apply(radio);
      // Records changed on the back end (settings taken, gateway online...): reload the list.
      if (before !== undefined && before !== radio.versions.recordVersion) await this.options.onRecordsChanged();
    } catch (error) {
      logger.debug('Radio poll failed', error);
    } finally {
      this.schedulePoll(this.options.pollIntervalMs);
    }
  }

  /** Stops the radio poll; for tests and hot reloads. */
  stop(): void {
    this.polling = false;
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }
}
