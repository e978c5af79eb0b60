// Carries the back end's messages to devices one at a time, paced, with at most two entries
// per device: one being processed and one that takes everything that arrived meanwhile.

/** Pause between two entries. */
export const MESSAGE_QUEUE_SPACING_MS = 500;
const MAX_ENTRIES_PER_DEVICE = 2;

export interface MessageQueueDeps {
  /** The device SDK's processing of one device's messages. */
  process(deviceId: number): Promise<void>;
  /** Whether the device has an entry queued or running. */
  setProcessing(deviceId: number, processing: boolean): void;
  wait(ms: number): Promise<void>;
  logError(message: string, error: unknown): void;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

export class MessageQueue {
  private readonly entries: number[] = [];
  /** The completion channel: calls waiting for a device's next report. */
  private readonly waiting = new Map<number, Waiter[]>();
  private running = false;

  constructor(private readonly deps: MessageQueueDeps) {}

  /** Settles on the device's next report: its completion, or the failure of its processing. */
  process(deviceId: number): Promise<void> {
    if (this.count(deviceId) >= MAX_ENTRIES_PER_DEVICE) return Promise.resolve();
    const settled = new Promise<void>((resolve, reject) => {
      const list = this.waiting.get(deviceId) ?? [];
      list.push({ resolve, reject });
      this.waiting.set(deviceId, list);
    });
    this.entries.push(deviceId);
    this.deps.setProcessing(deviceId, true);
    if (!this.running) void this.run();
    return settled;
  }

  /** Device ids waiting or in processing, the first being processed. */
  get queued(): readonly number[] {
    return this.entries;
  }

  private count(deviceId: number): number {
    let n = 0;
    for (const id of this.entries) if (id === deviceId) n++;
    return n;
  }

  private report(deviceId: number, failure: { error: unknown } | undefined, stillQueued: boolean): void {
    // A second entry still to run keeps the device marked as processing.
    this.deps.setProcessing(deviceId, stillQueued);
    const list = this.waiting.get(deviceId);
    if (!list) return;
    this.waiting.delete(deviceId);
    for (const waiter of list) {
      if (failure) waiter.reject(failure.error);
      else waiter.resolve();
    }
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (this.entries.length > 0) {
        const deviceId = this.entries[0];
        try {
          await this.deps.process(deviceId);
        } catch (error) {
          this.deps.logError('Process messages error', error);
          this.report(deviceId, { error }, this.count(deviceId) > 1);
        }
        this.entries.shift();
        if (this.count(deviceId) === 0) this.report(deviceId, undefined, false);
        if (this.entries.length > 0) await this.deps.wait(MESSAGE_QUEUE_SPACING_MS);
      }
    } finally {
      this.running = false;
    }
  }
}
