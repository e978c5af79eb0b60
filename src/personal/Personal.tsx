/*
 * Builds the personal tab's grid of tiles. Personal gathers the language texts, the message
 * catalog, the account and the store's unseen coupons, turns them into one list of PersonalTile
 * records, and drops those marked as hidden. The remaining records are cut into pairs and each is
 * drawn by Tile, which knows nothing of what its record stands for. A press runs the record's own
 * onPress, which either navigates or opens the support chat in the in-app browser.
 */
import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAccount, useInAppBrowser } from '../auth';
import { useLanguage } from '../i18n/LanguageProvider';
import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { appConfig } from '../platform/appConfig';
import { supportChatSettings } from '../platform/supportChat';
import { useKespStore } from '../store';
import { AnimatedPressable } from '../ui/AnimatedPressable';
import { Logo } from '../ui/Logo';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { visuallyHidden } from '../ui/visuallyHidden';
import { NEW_MESSAGE_ID, NewBadge } from './NewBadge';
import type { PersonalScreenProps } from './screenProps';
import { reachesSystemControl } from './staffRules';
import { supportChatPage } from './supportChat';
import { AccountIcon, AppIcon, IntegrationsIcon, ReferralIcon, RewardsIcon, SupportIcon, SystemIcon } from './TileIcons';

export const REFER_A_FRIEND_MESSAGE_ID = 'KSBmDv';
export const REWARDS_MESSAGE_ID = '4cJ0hF';
/**
 * Not looked up in the language or the catalog, so this title reads the same in each language.
 */
const SYSTEM_CONTROL = 'System Control';
/**
 * The leading space separates the word from the wordmark in the drawn title and from the name in
 * the spoken label, "Kesp app".
 */
const APP_TILE_SUFFIX = ' app';
/**
 * The icons are drawn on a 24-unit grid, so 32 scales them by 4/3 and a 1.8 stroke comes out 2.4
 * wide.
 */
const ICON_SIZE = 32;

export interface PersonalTile {
  key: string;
  /** A text, or a drawing of the title (the app tile's wordmark). */
  title: string | (() => ReactElement);
  /** What a screen reader says for the tile. */
  label: string;
  /**
   * Called with no arguments, so whatever the press needs must already be held by the closure.
   */
  onPress: () => void;
  renderIcon: () => ReactElement;
  badgeVisible?: boolean;
  /** Only false hides the tile. */
  visible?: boolean;
}

/**
 * Draws one record. Its renderIcon and title functions are called as plain functions, not mounted
 * as components, so new closures from a rebuilt list don't remount what they draw.
 */
function Tile({ tile }: { tile: PersonalTile }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // The explicit label takes the place of the child texts for a screen reader, so the badge has to
  // be added here: "Rewards" becomes "Rewards, NEW".
  const label = tile.badgeVisible ? `${tile.label}, ${translate(NEW_MESSAGE_ID)}` : tile.label;
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={tile.onPress}
      style={[styles.tile, { backgroundColor: colors.secondaryBackground }]}
    >
      {tile.renderIcon()}
      {typeof tile.title === 'string' ? (
        <Typography medium numberOfLines={1} center style={styles.title}>
          {tile.title}
          {/* Keeps "NEW" a word of its own in what the tile shows. */}
          {tile.badgeVisible ? ' ' : null}
        </Typography>
      ) : (
        <View style={styles.title}>{tile.title()}</View>
      )}
      {tile.badgeVisible ? <NewBadge /> : null}
    </AnimatedPressable>
  );
}

/** Pairs of tiles, the last one alone when the count is odd. */
function rowsOf<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the array, so seven items give rows of 2, 2, 2 and 1, and an empty
  // list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The personal tab: tiles for the account, support, the app, integrations, referral, rewards and, for staff, the system tools. */
export function Personal({ navigation }: PersonalScreenProps<'Personal'>) {
  const theme = useTheme();
  const { colors } = theme;
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const { data: account } = useAccount();
  const { open } = useInAppBrowser();
  // Selects a boolean rather than the array, so going from one unseen coupon to two leaves the
  // memoized tiles as they are.
  const hasUnseenCoupons = useKespStore((s) => s.unseenCouponIds.length > 0);

  // The closures below capture colours, texts and navigation, so each of these has to be in the
  // dependency list or a tile would keep an old value.
  const tiles = useMemo<PersonalTile[]>(() => {
    const icon = (Drawing: typeof AccountIcon) =>
      function TileIcon() {
        return <Drawing size={ICON_SIZE} color={colors.primaryText} />;
      };
    const appTitle = () => (
      <View style={styles.appTitle}>
        <Logo height={15} fill={colors.primaryText} />
        <Typography medium>{APP_TILE_SUFFIX}</Typography>
      </View>
    );
    const list: PersonalTile[] = [
      { key: 'account', title: language.myAccount, label: language.myAccount, onPress: () => navigation.navigate('AccountSettings'), renderIcon: icon(AccountIcon) },
      {
        key: 'support',
        title: language.support,
        label: language.support,
        // The page is put together on the press, so the chat settings are read then and not when
        // the list is built.
        onPress: () => open(supportChatPage(language.languageCode, supportChatSettings())),
        renderIcon: icon(SupportIcon),
      },
      { key: 'app', title: appTitle, label: `Kesp${APP_TILE_SUFFIX}`, onPress: () => navigation.navigate('About'), renderIcon: icon(AppIcon) },
      { key: 'integrations', title: language.integrations, label: language.integrations, onPress: () => navigation.navigate('Integrations'), renderIcon: icon(IntegrationsIcon) },
      {
        key: 'referral',
        title: translate(REFER_A_FRIEND_MESSAGE_ID),
        label: translate(REFER_A_FRIEND_MESSAGE_ID),
        // A route of the root stack, above the tabs.
        onPress: () => navigation.navigate('Referrals'),
        renderIcon: icon(ReferralIcon),
      },
      {
        key: 'coupons',
        title: translate(REWARDS_MESSAGE_ID),
        label: translate(REWARDS_MESSAGE_ID),
        // Not a screen of this tab's stack either, so the action passes up to an enclosing
        // navigator that has the route.
        onPress: () => navigation.navigate('Coupons'),
        renderIcon: icon(RewardsIcon),
        badgeVisible: hasUnseenCoupons,
      },
      {
        key: 'systemControl',
        title: SYSTEM_CONTROL,
        label: SYSTEM_CONTROL,
        onPress: () => navigation.navigate('SystemControl'),
        renderIcon: icon(SystemIcon),
        visible: reachesSystemControl(account, appConfig),
      },
    ];
    // Filtering comes before pairing, so a hidden tile leaves no hole: six tiles fill three rows,
    // and a seventh gets a fourth row with a spacer beside it.
    return list.filter((tile) => tile.visible !== false);
  }, [colors, language, translate, account, hasUnseenCoupons, navigation, open]);

  return (
    <ScrollView bounces={false} style={{ backgroundColor: colors.primaryBackground }} contentContainerStyle={styles.content}>
      {/* The header shows only the wordmark; the screen still has a title to land on. */}
      <Typography heading={1} style={visuallyHidden}>
        {language.sideMenu.accountButton}
      </Typography>
      <View style={styles.grid}>
        {rowsOf(tiles).map((row) => (
          <View key={row.map((tile) => tile.key).join('+')} style={styles.row}>
            {row.map((tile) => (
              <Tile key={tile.key} tile={tile} />
            ))}
            {row.length === 1 ? <View style={styles.spacer} /> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The spacer has the same flex as a tile, which keeps a lone tile at half width. At the full grid
 * width of 560 each column is (560 - 12) / 2 = 274 wide.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, alignItems: 'center' },
  grid: { width: '100%', maxWidth: 560, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, height: 116, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  spacer: { flex: 1 },
  title: { marginTop: 12 },
  appTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
