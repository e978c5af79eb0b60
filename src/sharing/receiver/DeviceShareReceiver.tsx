/*
 * Lets the user pick who a share is for: by typing a name, choosing a stored user or choosing a
 * phone contact. The typed names drive a delayed effect that starts a user search through the
 * store and, if allowed, a contacts search on the phone; the results land in local state and are
 * shown as two sections. Each way out hands the receiver and the candidate addresses and numbers
 * to the wizard before it opens the permissions step.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '../../api';
import { useAccount } from '../../auth';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { logger } from '../../platform/logger';
import { PERMISSIONS, requestPermission } from '../../platform/permissions';
import { getNewShareUserSuggestions, hasId, shallow, useKespStore } from '../../store';
import { Button } from '../../ui/Button';
import { InitialsIcon } from '../../ui/InitialsIcon';
import { Input } from '../../ui/Input';
import { ListItem } from '../../ui/ListItem';
import { loadPhoneKit } from '../../ui/loadPhoneKit';
import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { AVATAR_SIZE, AvatarRow, avatarSpace } from '../AvatarRow';
import { ArrowIcon, ContactIcon } from '../icons';
import { SharingMessages as M } from '../messages';
import type { ShareWizardParamList } from '../routes';
import { getUserDisplayName } from '../shareTexts';
import { useShareWizard } from '../wizard/ShareWizardProvider';
import { mapContactInfo } from './mapContactInfo';
import type { PhoneContact } from './phoneContact';
import { getContactsMatchingString } from './phoneContacts';

/** Typing settles for this long before the user and contact searches run. */
export const SEARCH_DELAY_MS = 500;
const USER_SEARCH_SIZE = 20;

type Row = User | PhoneContact;
/**
 * The mere presence of `recordID` tells a contact from a user, so a user row must not carry that
 * field.
 */
const isContact = (row: Row): row is PhoneContact => 'recordID' in row;
const contactName = (c: PhoneContact) => `${c.givenName ?? ''} ${c.familyName ?? ''}`.trim();

/** The account's own user in the organisation that owns the device, kept out of the suggestions. */
function useOwnUserId(ownerOrganizationId: number | undefined): number | undefined {
  const { data } = useAccount();
  // Needed before the search below: with no owner organisation, `undefined === undefined` would
  // match a membership that has no organisation.
  if (ownerOrganizationId === undefined) return undefined;
  return (data.users ?? []).find((membership) => membership.organization?.id === ownerOrganizationId)?.id;
}

/** First step of a new share: an existing user, a phone contact, or a new user by name. */
export function DeviceShareReceiver({ navigation }: NestedScreenProps<ShareWizardParamList, 'DeviceShareReceiver'>) {
  const { organizationId, deviceId, device, receiver, updateReceiverName, selectExistingUser, setEmailAddresses, setPhoneNumbers } = useShareWizard();
  const { translate } = useMessageCatalog();
  const { colors, isRTL } = useTheme();
  const insets = useSafeAreaInsets();

  // A receiver given by names comes back into the fields (after the share was created, to rename).
  const named = receiver?.user && !hasId(receiver.user) ? receiver.user : undefined;
  // Read on the first render only, so a later change of the receiver does not overwrite what is
  // being typed.
  const [firstName, setFirstName] = useState(named?.firstName ?? '');
  const [lastName, setLastName] = useState(named?.lastName ?? '');
  // Undefined means that no search result narrows the suggestions. An empty list is not stored
  // here; the effect below turns it into undefined.
  const [foundUserIds, setFoundUserIds] = useState<number[] | undefined>(undefined);
  const [contacts, setContacts] = useState<PhoneContact[]>([]);
  // A ref, because the timer below needs the latest answer when it fires and nothing drawn depends
  // on it.
  const contactsAllowed = useRef(false);
  const mounted = useRef(true);

  const myUserId = useOwnUserId(device?.owner?.organizationId);
  const suggestionsOf = useMemo(
    () => getNewShareUserSuggestions({ organizationId, deviceId, myUserId, userIds: foundUserIds }),
    [organizationId, deviceId, myUserId, foundUserIds],
  );
  const suggestions = useKespStore(suggestionsOf, shallow);
  const searching = useKespStore((s) => s.asyncStatus.fetchUsers.pending);

  useEffect(() => {
    // Set again here because the cleanup sets it to false: if React runs this effect a second time
    // on the same instance, as Strict Mode does in development, later results would otherwise be
    // dropped.
    mounted.current = true;
    void loadPhoneKit();
    requestPermission({ android: PERMISSIONS.ANDROID.READ_CONTACTS, ios: PERMISSIONS.IOS.CONTACTS })
      .then((result) => {
        contactsAllowed.current = result.granted;
      })
      .catch((error: unknown) => logger.warn('Contacts permission request failed', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each change of a name cancels the waiting timer through the cleanup and starts a new one, so
  // "Ann" typed quickly leads to one search, 500 ms after the last letter. It also runs on
  // opening, which covers names brought back into the fields.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Either name alone is enough: "Ann" with an empty last name gives "Ann ", trimmed to "Ann".
      // Two blank fields give an empty text.
      const text = `${firstName} ${lastName}`.trim();
      if (!text) {
        setFoundUserIds(undefined);
        return;
      }
      void useKespStore
        .getState()
        .fetchUsers({ organizationId, search: text, size: USER_SEARCH_SIZE })
        .then((ids) => {
          // A missing result is not the same as an empty one: it leaves the suggestions as they
          // are.
          if (!mounted.current || !ids) return;
          // Nobody found after somebody was: the unfiltered suggestions again, never an empty section.
          if (ids.length > 0) setFoundUserIds(ids);
          else setFoundUserIds((current) => (current && current.length > 0 ? undefined : current));
        });
      // Hands back the same array when it is already empty, so React sees no change; a fresh `[]`
      // would count as a new value and rebuild the sections.
      const emptied = (current: PhoneContact[]) => (current.length > 0 ? [] : current);
      if (!contactsAllowed.current) {
        setContacts(emptied);
        return;
      }
      getContactsMatchingString(text).then(
        (found) => mounted.current && setContacts(found),
        (error: unknown) => {
          // A failed search ends like one without hits: the old contacts go away, and the user
          // search started above is not affected.
          logger.warn('Contacts search failed', error);
          if (mounted.current) setContacts(emptied);
        },
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [firstName, lastName, organizationId]);

  const toPermissions = () => navigation.navigate('DeviceSharePermissions');

  const onPressSuggestedItem = (row: Row) => {
    if (isContact(row)) {
      void updateReceiverName({ firstName: row.givenName ?? '', lastName: row.familyName ?? '' });
      // A contact's numbers are read with the phone-number kit, fetched when this step opened.
      void loadPhoneKit().then((kit) => {
        setEmailAddresses(mapContactInfo(row.emailAddresses, kit));
        setPhoneNumbers(mapContactInfo(row.phoneNumbers, kit));
        // Called inside the callback so that the addresses and numbers are handed over before the
        // next step opens; a tap waits here if the kit is still loading.
        toPermissions();
      });
      return;
    }
    selectExistingUser(row.id);
    // Emptied so that candidates from a contact chosen earlier are not carried over to this user.
    setEmailAddresses([]);
    setPhoneNumbers([]);
    toPermissions();
  };

  const onPressConfirmWrittenInput = () => {
    // One of the two names is enough, and spaces alone count as none.
    if (!`${firstName}${lastName}`.trim()) {
      void showAlert(translate(M.error), translate(M.enterNameFirst));
      return;
    }
    void updateReceiverName({ firstName, lastName });
    setEmailAddresses([]);
    setPhoneNumbers([]);
    toPermissions();
  };

  // A section without rows is dropped together with its heading, and the spinner in the users'
  // heading goes with it.
  const sections = useMemo(
    () =>
      [
        { key: 'users', title: translate(M.existingUsers), data: suggestions as Row[] },
        { key: 'contacts', title: translate(M.contacts), data: contacts as Row[] },
      ].filter((section) => section.data.length > 0),
    [suggestions, contacts, translate],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <SectionList
        sections={sections}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        keyExtractor={(row, index) => (isContact(row) ? row.recordID : row.id !== undefined ? String(row.id) : String(index))}
        ListHeaderComponent={
          <View style={styles.form}>
            <Input
              placeholder={translate(M.firstName)}
              accessibilityLabel={translate(M.firstName)}
              autoCapitalize="words"
              value={firstName}
              onChangeText={setFirstName}
            />
            <Input
              placeholder={translate(M.lastName)}
              accessibilityLabel={translate(M.lastName)}
              autoCapitalize="words"
              value={lastName}
              onChangeText={setLastName}
              onSubmitEditing={onPressConfirmWrittenInput}
            />
            <Button primary fill onPress={onPressConfirmWrittenInput} renderRight={() => <ArrowIcon size={20} color={colors.primaryBackground} mirrored={isRTL} />}>
              {translate(M.continue)}
            </Button>
          </View>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Typography heading={2} size={14} color={colors.secondaryText}>
              {section.title}
            </Typography>
            {section.key === 'users' && searching ? <Spinner size="small" color={colors.secondaryText} /> : null}
          </View>
        )}
        renderItem={({ item, index, section }) => {
          // Positions count within the section, so users and contacts are each drawn as a group
          // with its own ends.
          const first = index === 0;
          const last = index === section.data.length - 1;
          // A contact is not a stored user, so the initials icon gets a user made up from the
          // contact's names, with -1 as its id.
          if (isContact(item)) {
            return (
              <AvatarRow isFirst={first} avatar={<InitialsIcon user={{ id: -1, firstName: item.givenName ?? '', lastName: item.familyName }} size={AVATAR_SIZE} />}>
                <ListItem
                  title={contactName(item)}
                  height={66}
                  isFirst={first}
                  isLast={last}
                  prefix={avatarSpace}
                  renderValue={() => <ContactIcon size={22} color={colors.secondaryText} />}
                  onPress={() => onPressSuggestedItem(item)}
                />
              </AvatarRow>
            );
          }
          return (
            <AvatarRow isFirst={first} avatar={<InitialsIcon user={item} size={AVATAR_SIZE} />}>
              <ListItem title={getUserDisplayName(item)} height={66} isFirst={first} isLast={last} prefix={avatarSpace} onPress={() => onPressSuggestedItem(item)} />
            </AvatarRow>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  form: { gap: 12, paddingTop: 16, paddingBottom: 8 },
  // The section title sits right above its group (whose first row keeps the list's 16 gap).
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: -8, paddingHorizontal: 4 },
});
