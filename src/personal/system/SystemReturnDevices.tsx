/*
 * Lists the devices in installation mode as cards and lets staff act on each one. Lists arrive
 * from the useInstallableDevices hook and from pull-to-refresh; both go through
 * handleInstallableDevices, which enriches them from the back end and then replaces the cards as a
 * whole. The buttons of a card come from cardActions, fed with the card, the ids marked in this
 * session and the account's flags. Reset and downgrade ask for confirmation first, while marking
 * as returned acts at once.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { useAccount } from '../../auth';
import { useDevicesOperations } from '../../devices';
import { handleError } from '../../failures/handleError';
import { BatteryLevelIcon, useInstallableDevices } from '../../installation/parts';
import { confirmAlert } from '../../platform/alertConfirm';
import { logger } from '../../platform/logger';
import { KespSDKCore, type InstallableDevice } from '../../sdk';
import { Box } from '../../ui/Box';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import {
  cardActions,
  downgradeQuestion,
  getInfoForDevices,
  resetAndUninstallDevice,
  resetQuestion,
  RETURNS_TEXTS,
  type ReturnedDeviceInfo,
  type ReturnsApi,
} from './returnedDevices';

/**
 * Kept at module level so its identity never changes, which lets handleInstallableDevices have an
 * empty dependency list.
 */
const returnsApi: ReturnsApi = {
  device: (id) => apiClient.device.get(id),
  organization: (id) => apiClient.organization.get(id),
  accountsOfPersonalOrganization: (id) => apiClient.account.getAll({ personalOrganizationId: id }),
};

/**
 * Label and value take half the width each, so the values line up down the card. Without children
 * the label still stands.
 */
function DataRow({ label, children }: { label: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.dataRow}>
      <Typography color={colors.secondaryText} style={styles.half}>
        {label}
      </Typography>
      <View style={[styles.half, styles.value]}>{children}</View>
    </View>
  );
}

function TextButton({ title, onPress }: { title: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.textButton}>
      <Typography medium color={colors.primaryText}>
        {title}
      </Typography>
    </Pressable>
  );
}

/**
 * The two booleans decide whether their buttons exist at all; reset has none because it is offered
 * on every card. The handlers receive the whole card, since the questions need its name, owner and
 * version and not just its id.
 */
interface CardProps {
  card: ReturnedDeviceInfo;
  markReturned: boolean;
  downgrade: boolean;
  onReset(card: ReturnedDeviceInfo): void;
  onMarkReturned(card: ReturnedDeviceInfo): void;
  onDowngrade(card: ReturnedDeviceInfo): void;
}

const ReturnedDeviceCard = memo(function ReturnedDeviceCard({ card, markReturned, downgrade, onReset, onMarkReturned, onDowngrade }: CardProps) {
  const { colors } = useTheme();
  // Only undefined is left out, so a firmware version of 0 would still be printed.
  const line = (value: string | number | undefined) =>
    value === undefined ? null : (
      <Typography color={colors.secondaryText} numberOfLines={1}>
        {String(value)}
      </Typography>
    );
  return (
    <Box style={styles.card}>
      {card.name ? (
        <Typography size={17} medium heading={2} style={styles.name}>
          {card.name}
        </Typography>
      ) : null}
      <DataRow label={RETURNS_TEXTS.deviceId}>{line(card.id)}</DataRow>
      <DataRow label={RETURNS_TEXTS.type}>{line(card.type)}</DataRow>
      <DataRow label={RETURNS_TEXTS.firmware}>{line(card.actualFirmwareVersion)}</DataRow>
      <DataRow label={RETURNS_TEXTS.battery}>
        <BatteryLevelIcon batteryLevel={card.batteryLevel} />
        {line(card.batteryLevel)}
      </DataRow>
      {card.isInstalled && card.owner ? <DataRow label={RETURNS_TEXTS.owner}>{line(card.owner.name)}</DataRow> : null}
      <View style={[styles.separator, { backgroundColor: colors.delimiter }]} />
      <View style={styles.actions}>
        <TextButton title={RETURNS_TEXTS.reset} onPress={() => onReset(card)} />
        {markReturned ? <TextButton title={RETURNS_TEXTS.markReturned} onPress={() => onMarkReturned(card)} /> : null}
        {downgrade ? <TextButton title={RETURNS_TEXTS.downgrade} onPress={() => onDowngrade(card)} /> : null}
      </View>
    </Box>
  );
});

/** Devices customers sent back, in installation mode near the phone: reset, mark as returned, step firmware back. */
export function SystemReturnDevices() {
  const { colors } = useTheme();
  const { data: account } = useAccount();
  const { resetDeviceSettings } = useDevicesOperations();
  const [cards, setCards] = useState<ReturnedDeviceInfo[]>([]);
  // Drives rendering, while returnedRef holds the same ids for an immediate check inside the
  // handler. Both start empty on each mount, so the marks last only as long as the screen.
  const [returned, setReturned] = useState<ReadonlySet<number>>(new Set());
  const [refreshing, setRefreshing] = useState(false);
  const returnedRef = useRef(new Set<number>());
  // Guards the state updates that follow an await, because a request can outlive the screen.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and block all later
    // cards.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Every report enriches its own list; whichever finishes last sets the cards.
  const handleInstallableDevices = useCallback((list: unknown) => {
    // The argument is typed unknown, so anything but an array is ignored and the present cards
    // stay. An empty array does pass and clears them.
    if (!Array.isArray(list)) return;
    // The promise is not returned, so load does not wait for it: the refresh indicator stops once
    // the SDK has answered, and the cards follow when the enrichment is done. A rejection is only
    // logged and leaves the earlier cards in place.
    getInfoForDevices(list as InstallableDevice[], returnsApi).then(
      (next) => {
        if (shown.current) setCards(next);
      },
      (error: unknown) => logger.debug('Returned devices could not be enriched', error),
    );
  }, []);

  useInstallableDevices(handleInstallableDevices, (error) => handleError(error));

  const load = useCallback(async () => {
    setRefreshing(true);
    try {
      handleInstallableDevices(await KespSDKCore.getInstallableDevices());
    } catch (error) {
      handleError(error);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [handleInstallableDevices]);

  const onReset = useCallback(
    async (card: ReturnedDeviceInfo) => {
      // Nothing has been sent to the device or the back end before the answer, so declining needs
      // no undoing.
      const confirmed = await confirmAlert(RETURNS_TEXTS.resetTitle, resetQuestion(card), { confirm: RETURNS_TEXTS.resetButton, cancel: RETURNS_TEXTS.cancel });
      if (!confirmed) return;
      try {
        // Success does not touch the cards here; the list changes with the next report or refresh.
        await resetAndUninstallDevice(card, {
          resetDeviceSettings,
          uninstall: (id) => apiClient.device.uninstall(id),
          cancelInstallation: (id) => KespSDKCore.cancelInstallation(id),
        });
      } catch (error) {
        handleError(error);
      }
    },
    [resetDeviceSettings],
  );

  const onMarkReturned = useCallback(async (card: ReturnedDeviceInfo) => {
    // The ref is read instead of the state because it changes at once: a second press before the
    // next render finds the id and sends no second request.
    if (returnedRef.current.has(card.id)) return;
    returnedRef.current.add(card.id);
    // A new Set is needed, as React skips the render when it is given the same object again.
    setReturned(new Set(returnedRef.current));
    try {
      await apiClient.device.markReturned(card.id);
    } catch (error) {
      handleError(error);
    }
  }, []);

  const onDowngrade = useCallback(
    async (card: ReturnedDeviceInfo) => {
      // Without a known version there is no target to compute. The check also narrows the type for
      // the subtraction below.
      if (card.actualFirmwareVersion === undefined) return;
      // One step at a time: version 133 gives target 132.
      const target = card.actualFirmwareVersion - 1;
      // Asked first: a step back is made on the back end at once, for the device's owner too.
      const confirmed = await confirmAlert(RETURNS_TEXTS.downgrade, downgradeQuestion(card, target), {
        confirm: RETURNS_TEXTS.downgrade,
        cancel: RETURNS_TEXTS.cancel,
        destructive: true,
      });
      if (!confirmed) return;
      try {
        await apiClient.device.setFirmwareVersion(card.id, target);
      } catch (error) {
        handleError(error);
        // Leaves before the reload, which is only useful after a change on the back end.
        return;
      }
      // Fetches the records again so the cards and their buttons follow the change. If a record
      // then has 133 installed but 132 required, the versions differ and the downgrade button
      // goes.
      void load();
    },
    [load],
  );

  // Only these two flags count for the card buttons; an account that is merely a distributor gets
  // no downgrade.
  const staff = useMemo(() => ({ isSupportAccount: account.isSupportAccount, isSystemAccount: account.isSystemAccount }), [account.isSupportAccount, account.isSystemAccount]);

  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <FlatList
        data={cards}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} tintColor={colors.primaryText} />}
        renderItem={({ item }) => {
          // Worked out while rendering, so a newly marked id takes effect without new cards. This
          // relies on renderItem being a new function on each render; a memoised one would need
          // extraData for the list to notice changes in returned or staff.
          const actions = cardActions(item, returned, staff);
          return (
            <ReturnedDeviceCard
              card={item}
              markReturned={actions.markReturned}
              downgrade={actions.downgrade}
              onReset={(card) => void onReset(card)}
              onMarkReturned={(card) => void onMarkReturned(card)}
              onDowngrade={(card) => void onDowngrade(card)}
            />
          );
        }}
        ListEmptyComponent={
          <Typography center color={colors.secondaryText} style={styles.empty}>
            {RETURNS_TEXTS.empty}
          </Typography>
        }
      />
    </Screen>
  );
}


const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: { gap: 6 },
  name: { marginBottom: 4 },
  dataRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  textButton: { paddingVertical: 8, paddingHorizontal: 4 },
  empty: { marginTop: 64, maxWidth: 300, alignSelf: 'center' },
});
