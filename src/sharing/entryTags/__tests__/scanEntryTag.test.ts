/*
 * Runs scanEntryTag against a scripted reader and a recording host, and compares what happened
 * with the expected order. Reader calls and host calls share one log, so their order relative to
 * each other is checked too; statuses are kept in a second list. The first group covers the app's
 * own drawer, the second the system sheet, where closing the sheet is what leads on to the device
 * choice.
 */
import Ndef from 'react-native-nfc-manager/dist/ndef-lib';

import { INVALID_TAG_ID_TEXT } from '../../../utils/entryTagId';
import { SESSION_CLOSED_EVENT, type NfcReader, type TagEvent } from '../nfcReaderTypes';
import { scanEntryTag, type NfcScanStatus, type TagScanHost } from '../scanEntryTag';

/**
 * What goes wrong, or which tag is read. An empty script starts, accepts the request and reads no
 * tag.
 */
interface Script {
  startFails?: boolean;
  requestFails?: boolean;
  tag?: TagEvent | null;
}

/** A reader that answers as scripted and a host that writes down what the scan did. */
function setUp(script: Script, usesSystemScanSheet = false) {
  const events: string[] = [];
  // Kept so that cancelling can call it, as the closing sheet would.
  let closedListener: (() => void) | null = null;
  const reader: NfcReader = {
    isSupported: async () => true,
    start: async () => {
      events.push('start');
      if (script.startFails) throw new Error('reader off');
    },
    requestTechnology: async () => {
      events.push('request');
      if (script.requestFails) throw new Error('request refused');
      return 'Ndef';
    },
    getTag: async () => script.tag ?? null,
    setEventListener: (name, callback) => {
      expect(name).toBe(SESSION_CLOSED_EVENT);
      events.push(callback ? 'listen' : 'unlisten');
      closedListener = callback;
    },
    // The listener runs inside the cancel call, so its "unlisten" is logged straight after
    // "cancel".
    cancelTechnologyRequest: async () => {
      events.push('cancel');
      // As on iOS: cancelling closes the system sheet.
      if (usesSystemScanSheet) closedListener?.();
    },
  };
  const statuses: (NfcScanStatus | string)[] = [];
  const host: TagScanHost = {
    reader,
    usesSystemScanSheet,
    openDrawer: () => void events.push('drawer open'),
    closeDrawer: async () => void events.push('drawer closed'),
    setStatus: (status, reason) => void statuses.push(reason ? `${status}: ${reason}` : status),
    onTag: (tagId) => void events.push(`navigate ${tagId}`),
    onRefused: (reason) => void events.push(`refused: ${reason}`),
    onFailure: (error) => void events.push(`failure: ${(error as Error).message}`),
    // Writes down the delay without waiting, so the tests take no real time and can still check
    // the 300 ms.
    wait: async (ms) => void events.push(`wait ${ms}`),
    afterInteractions: (task) => task(),
  };
  return { host, events, statuses };
}

const tag = (uri: string): TagEvent => ({ ndefMessage: [Ndef.uriRecord(uri)] });
/**
 * A timer fires after the promise callbacks already queued, so what the closed listener started
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('scanning an entry tag in the drawer (Android and the web)', () => {
  // The device choice comes before the cancel because the scan goes on inside its try block and
  // cancels in the finally block. The last undefined status is set there too.
  test('a tag is read, the drawer shows success, closes after 300 ms and the device choice opens', async () => {
    const { host, events, statuses } = setUp({ tag: tag('https://kesp.test/?tag=ABC') });
    await scanEntryTag(host);
    expect(events).toEqual(['drawer open', 'start', 'request', 'wait 300', 'drawer closed', 'navigate ABC', 'cancel']);
    expect(statuses).toEqual([undefined, 'success', undefined]);
  });

  // The missing second undefined is the point: after an unusable tag the final reset is skipped,
  // so the error stays visible. The request is cancelled all the same.
  test.each([
    ['a URI ending in "="', tag('https://kesp.test/?tag=')],
    ['a tag without a message', { id: '04ab' }],
  ])('%s leaves the drawer open in the error state', async (_case, read) => {
    const { host, events, statuses } = setUp({ tag: read });
    await scanEntryTag(host);
    expect(events).toEqual(['drawer open', 'start', 'request', 'cancel']);
    expect(statuses).toEqual([undefined, 'error']);
  });

  // Each id reaches the validity check whole, since none holds a "=". Unlike a tag without an id,
  // a refused id brings its reason along with the error status.
  test.each(['AB/C', 'A?B', '../x', 'x'.repeat(65), 'tür'])('the id %j is refused with the reason and never goes on', async (id) => {
    const { host, events, statuses } = setUp({ tag: tag(`https://kesp.test/?tag=${id}`) });
    await scanEntryTag(host);
    expect(events).not.toContainEqual(expect.stringMatching(/^navigate/));
    expect(statuses).toEqual([undefined, `error: ${INVALID_TAG_ID_TEXT}`]);
  });

  // No request was made, so there is none to cancel: the scan returns before the block that
  // cancels, and the status is set only once.
  test('a reader that fails to start closes the drawer and shows the failure', async () => {
    const { host, events, statuses } = setUp({ startFails: true });
    await scanEntryTag(host);
    expect(events).toEqual(['drawer open', 'start', 'drawer closed', 'failure: reader off']);
    expect(statuses).toEqual([undefined]);
  });

  // The request is cancelled even though it was refused, because the finally block runs after the
  // failure has been shown. It also sets the second undefined status.
  test('a refused request shows the failure, cancels the request and returns to scanning', async () => {
    const { host, events, statuses } = setUp({ requestFails: true });
    await scanEntryTag(host);
    expect(events).toEqual(['drawer open', 'start', 'request', 'drawer closed', 'failure: request refused', 'cancel']);
    expect(statuses).toEqual([undefined, undefined]);
  });
});

describe('scanning an entry tag on iOS (the system sheet)', () => {
  // The scan's promise can resolve before the delayed navigation has run, hence the extra settling
  // before the log is compared.
  test('no drawer; the device choice opens 300 ms after the sheet closes', async () => {
    const { host, events } = setUp({ tag: tag('https://kesp.test/?tag=ABC') }, true);
    await scanEntryTag(host);
    await settle();
    expect(events).toEqual(['start', 'request', 'listen', 'cancel', 'unlisten', 'wait 300', 'navigate ABC']);
  });

  // In neither case is a listener set, so the closing sheet leads nowhere. "a b" is an id with a
  // reason to show; "?tag=" yields no id, so there is no reason and no alert.
  test('an id that cannot be used is said in an alert; a tag without one says nothing more', async () => {
    const refused = setUp({ tag: tag('?tag=a b') }, true);
    await scanEntryTag(refused.host);
    expect(refused.events).toEqual(['start', 'request', `refused: ${INVALID_TAG_ID_TEXT}`, 'cancel']);
    const empty = setUp({ tag: tag('?tag=') }, true);
    await scanEntryTag(empty.host);
    expect(empty.events).toEqual(['start', 'request', 'cancel']);
  });
});
