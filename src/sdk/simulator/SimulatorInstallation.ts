/*
 * Drives the installation of a device by posting one step word per call to a path that holds the
 * device id. Nothing is remembered between calls, so the order of the steps rests with the caller.
 */
import { deviceIdSegment, type SimulatorHttp } from './SimulatorHttp';

/** The installation steps of a new device, each one request to the stand-in radio. */
export class SimulatorInstallation {
  constructor(private readonly http: SimulatorHttp) {}

  async startInstallation(deviceId: number): Promise<void> {
    await this.step(deviceId, 'start');
  }

  async startPairingForInstallation(deviceId: number): Promise<void> {
    await this.step(deviceId, 'pairing');
  }

  async pairForInstallation(deviceId: number): Promise<void> {
    await this.step(deviceId, 'pair');
  }

  async finishInstallation(deviceId: number, name: string): Promise<void> {
    await this.step(deviceId, 'finish', { name });
  }

  async cancelInstallation(deviceId: number): Promise<void> {
    await this.step(deviceId, 'cancel');
  }

  /**
   * For id 7, finishing posts the name to /__sandbox/radio/installation/7/finish; the other steps
   * send {}. An id that is not whole rejects before a request is made.
   */
  private async step(deviceId: number, step: string, body: Record<string, unknown> = {}): Promise<void> {
    await this.http.request(`/__sandbox/radio/installation/${deviceIdSegment(deviceId)}/${step}`, { method: 'POST', auth: true, json: body });
  }
}
