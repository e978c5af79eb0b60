/*
 * Pins down the plain functions behind the information and rename screens: firmware text, help
 * address, reading the reply, trimming a name and saving it. One helper builds records with chosen
 * firmware versions. The saving tests pass in fakes that write to a shared call log, so they check
 * the order of the steps as well as their presence.
 */
import { makeReportedEDP } from '../../../devices/testing/makeEDP';
import { firmwareText, helpAddress, readInfoRecord, renameChoice, saveDeviceName, type InfoRecord } from '../deviceInfo';

/**
 * The versions are written after the device is spread, so they replace whatever the factory set;
 * one left out becomes undefined, which is how the missing-version cases arise.
 */
const record = (o: Parameters<typeof makeReportedEDP>[0] = {}, fw: { actual?: number; required?: number } = {}) => {
  const edp = makeReportedEDP(o) as unknown as InfoRecord;
  return { ...edp, device: { ...edp.device, actualFirmwareVersion: fw.actual, requiredFirmwareVersion: fw.required } } as InfoRecord;
};

// A missing version compares as 0 and prints as empty text. So 61 with nothing required is not
// behind (61 < 0 is false), while nothing reported against 60 is behind (0 < 60).
test.each([
  [{ actual: 56, required: 60 }, { behind: true, actual: '56', required: '60' }],
  [{ actual: 60, required: 60 }, { behind: false, actual: '60', required: '60' }],
  [{ actual: 61 }, { behind: false, actual: '61', required: '' }],
  [{ required: 60 }, { behind: true, actual: '', required: '60' }],
])('firmware %j reads %j', (fw, text) => {
  expect(firmwareText(record({}, fw))).toEqual(text);
});

test('the help page follows the kind and the interface language', () => {
  expect(helpAddress('de', record({ type: 'Gateway' }))).toMatch(/\/de\/knowledge\/kesp-connect$/);
  // French is expected to lead to the English folder, as is an undefined language below.
  expect(helpAddress('fr', record({ type: 'Keyfob' }))).toMatch(/\/en\/knowledge\/kesp-remlet$/);
  expect(helpAddress('nl', record({ type: 'Lock' }))).toMatch(/\/nl\/knowledge\/$/);
  expect(helpAddress(undefined, undefined)).toMatch(/\/en\/knowledge\/$/);
});

test('the record is the first of the list; an empty list is none; anything else is an error', () => {
  const first = record({ id: 7 });
  expect(readInfoRecord([first, record({ id: 8 })])?.device.id).toBe(7);
  expect(readInfoRecord([])).toBeUndefined();
  expect(() => readInfoRecord({})).toThrow('The device information could not be read');
  // A list with an entry is not enough: the device id must be a number, so 'x' is refused with the
  // same message.
  expect(() => readInfoRecord([{ device: { id: 'x' } }])).toThrow('The device information could not be read');
});

// White space is trimmed at both ends, tabs and line breaks included, and a name with nothing left
// is blank rather than sent.
test.each([
  ['  Front door ', { kind: 'send', name: 'Front door' }],
  ['   ', { kind: 'blank' }],
  ['', { kind: 'blank' }],
  ['\tGate\n', { kind: 'send', name: 'Gate' }],
])('the name %j', (text, choice) => {
  expect(renameChoice(text)).toEqual(choice);
});

describe('saving a name', () => {
  // Each test calls this for a fresh log and fresh mocks, so no calls carry over from another
  // test.
  const deps = () => {
    const calls: string[] = [];
    return {
      calls,
      rename: jest.fn(async (name: string) => void calls.push(`rename ${name}`)),
      refreshDevices: jest.fn(async () => void calls.push('refresh')),
      successToast: jest.fn((m: string) => void calls.push(`toast ${m}`)),
      goBack: jest.fn(() => void calls.push('back')),
      handleError: jest.fn((e: unknown) => void calls.push(`error ${(e as Error).message}`)),
    };
  };

  test('a new name is sent, the list refreshed, the notice shown and the screen left', async () => {
    const d = deps();
    expect(await saveDeviceName('Front door', 'Gate', d)).toBe(true);
    // The refresh is logged before the toast because it is started first, although saving doesn't
    // wait for it to finish.
    expect(d.calls).toEqual(['rename Gate', 'refresh', 'toast Changed name to "Gate"', 'back']);
  });

  test('the same name is still sent, without a refresh or a notice', async () => {
    const d = deps();
    await saveDeviceName('Gate', 'Gate', d);
    expect(d.calls).toEqual(['rename Gate', 'back']);
  });

  test('a refused rename stays on the screen; a failed refresh shows nothing', async () => {
    const d = deps();
    // Rejects one call only, so the second save below gets past the rename and reaches the failing
    // refresh.
    d.rename.mockRejectedValueOnce(new Error('refused'));
    expect(await saveDeviceName('A', 'B', d)).toBe(false);
    expect(d.calls).toEqual(['error refused']);
    d.refreshDevices.mockRejectedValueOnce(new Error('offline'));
    await saveDeviceName('A', 'B', d);
    // The single call is the refused rename from the first save; the failed refresh must not add
    // another.
    expect(d.handleError).toHaveBeenCalledTimes(1);
  });
});
