/*
 * Starts an NFC scan when a list row is pressed and shows its progress in a drawer where the
 * system has no scan sheet. The scan runs in scanEntryTag, which gets the reader and a set of
 * callbacks and answers through them. A status goes into state and from there to ScanStatus, a tag
 * id goes to the device choice, and the drawer is opened and hidden through its ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { handleError } from '../../failures/handleError';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { navigate } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { logger } from '../../platform/logger';
import { BottomDrawer, type BottomDrawerHandle } from '../../ui/BottomDrawer';
import { Button } from '../../ui/Button';
import { ListItem } from '../../ui/ListItem';
import { Typography } from '../../ui/Typography';
import { nfcReader } from './nfcReader';
import { NfcIcon } from './NfcIcon';
import { scanEntryTag, type NfcScanStatus } from './scanEntryTag';
import { usesSystemScanSheet } from './systemScanSheet';

// Fixed in every language.
export const SCAN_ENTRY_TAG = 'Scan Entry Tag';
export const NFC_NOT_SUPPORTED = 'NFC is not supported on this device';

const SUCCESS_ID = 'zzDlyQ'; // "Success"
const ERROR_ID = 'SlfejT'; // "Error"
const SCANNING_ID = 'C+F4Hb'; // "Scanning..."
const CANCEL_ID = 'dEgA5A'; // "Cancel"

const BLUE = '#007AFF';
const RED = '#FF0000';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Once the frame that ends the closing animation has been drawn.
const afterInteractions = (task: () => void) => requestAnimationFrame(() => setTimeout(task, 0));

/**
 * An undefined status means scanning, so the drawer needs no separate idle state. A reason is
 * drawn only in the finished branch.
 */
function ScanStatus({ status, reason }: { status: NfcScanStatus; reason?: string }) {
  const { translate } = useMessageCatalog();
  if (status === undefined) {
    return (
      <>
        <ActivityIndicator size="large" color={BLUE} accessibilityLabel={translate(SCANNING_ID)} />
        <Typography size={17} medium center style={styles.statusText}>
          {translate(SCANNING_ID)}
        </Typography>
      </>
    );
  }
  // Undefined has returned above, so whatever is not success here is an error.
  const success = status === 'success';
  return (
    <>
      <NfcIcon size={48} color={success ? BLUE : RED} />
      <Typography size={17} medium center style={styles.statusText} accessibilityLiveRegion="polite">
        {translate(success ? SUCCESS_ID : ERROR_ID)}
      </Typography>
      {reason ? (
        <Typography center style={styles.reason}>
          {reason}
        </Typography>
      ) : null}
    </>
  );
}

/** The "Scan Entry Tag" row: reads an entry tag over NFC and opens the device choice for it. */
export function EntryTagTile() {
  const { translate } = useMessageCatalog();
  const { height: windowHeight } = useWindowDimensions();
  const drawer = useRef<BottomDrawerHandle>(null);
  // True until the reader answers, so a press before then starts a scan instead of showing the
  // alert.
  const [supported, setSupported] = useState(true);
  // Status and reason sit in one object and change together: setting a status without a reason
  // also clears the last scan's reason.
  const [status, setStatus] = useState<{ status: NfcScanStatus; reason?: string }>({ status: undefined });
  // A ref, not state: callbacks that finish late read its current value, whichever render created
  // them.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    nfcReader
      .isSupported()
      .then((answer) => {
        if (shown.current) setSupported(answer);
      })
      .catch((error: unknown) => {
        logger.warn('NFC support could not be read', error);
        // A check that fails counts as no support, so the next press shows the alert.
        if (shown.current) setSupported(false);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  const onPress = useCallback(() => {
    if (!supported) {
      void showAlert(NFC_NOT_SUPPORTED);
      return;
    }
    void scanEntryTag({
      reader: nfcReader,
      usesSystemScanSheet,
      // With the system sheet no drawer is rendered, so the ref is null and the call does nothing.
      openDrawer: () => drawer.current?.show(),
      // Awaited by the scan, so the device choice opens only after hide has settled.
      closeDrawer: async () => {
        await drawer.current?.hide();
      },
      setStatus: (next, reason) => {
        if (shown.current) setStatus({ status: next, reason });
      },
      onTag: (tagId) => navigate('SelectDeviceForTag', { tagId }),
      onRefused: (reason) => void showAlert(reason),
      onFailure: (error) => handleError(error),
      wait,
      afterInteractions,
    });
  }, [supported]);

  // Three fifths of the window, in whole units: a height of 667 gives 400.2, rounded to 400.
  const drawerHeight = Math.round(windowHeight * 0.6);
  return (
    <>
      <ListItem title={SCAN_ENTRY_TAG} isFirst isLast onPress={onPress} containerStyle={styles.row} />
      {usesSystemScanSheet ? null : (
        <BottomDrawer ref={drawer} height={drawerHeight} accessibilityLabel={SCAN_ENTRY_TAG}>
          <View style={styles.half}>
            <ScanStatus status={status.status} reason={status.reason} />
          </View>
          <View style={styles.half}>
            <Button primary fill onPress={() => void drawer.current?.hide()}>
              {translate(CANCEL_ID)}
            </Button>
          </View>
        </BottomDrawer>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 0 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, alignSelf: 'stretch' },
  statusText: { marginTop: 12 },
  reason: { marginTop: 8, maxWidth: 320 },
});
