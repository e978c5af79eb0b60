import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Share } from '../../api';
import { useDevice, type Device } from '../../devices';
import { showAlert } from '../../platform/alert';
import { useKespStore, type ShareReceiverInput } from '../../store';
import { translate } from '../../i18n/locale';
import { SharingMessages as M } from '../messages';
import { initialShareDraft, type InviteCandidate, type InviteCandidates, type ShareDraft } from './shareDraft';

/** A reload of the followed share waits at most this long; the spinner shows at least the minimum. */
export const REFRESH_TIMEOUT_MS = 6000;
export const REFRESH_MINIMUM_MS = 1500;

export type WizardReceiver = Share['receiver'] | ShareReceiverInput;

export interface ShareWizardContext {
  organizationId: number;
  deviceId: number;
  /** The device record of the device's listed entry; absent while the list lacks it. */
  device: Device | undefined;
  /** The share the wizard follows: the route's, then the one the wizard created. */
  shareId: number | undefined;
  /** The stored share while the store holds it, else the unsaved draft. */
  share: Share | ShareDraft;
  isEditing: boolean;
  isRefreshing: boolean;
  createShareIsPending: boolean;
  /** The stored share's receiver while editing, else the one chosen in the wizard. */
  receiver: WizardReceiver | undefined;
  getInviteCandidates(): InviteCandidates;
  refreshExistingShare(): Promise<void>;
  /** While editing, writes the change at once; before the share exists, changes the draft. */
  upsertShare(patch: Partial<ShareDraft>): Promise<void>;
  updateReceiverName(names: { firstName: string; lastName: string }): Promise<void>;
  selectExistingUser(userId: number): void;
  /** Creates the share; false when nothing was created, so the caller goes no further. */
  submitCreateShare(): Promise<boolean>;
  setEmailAddresses(list: InviteCandidate[]): InviteCandidate[];
  setPhoneNumbers(list: InviteCandidate[]): InviteCandidate[];
}

const Context = createContext<ShareWizardContext | undefined>(undefined);

export function useShareWizard(): ShareWizardContext {
  const value = useContext(Context);
  if (!value) throw new Error('useShareWizard must be used within ShareWizardProvider');
  return value;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ShareWizardProviderProps {
  deviceId: number;
  organizationId: number;
  shareId?: number;
  children?: ReactNode;
}

/** The wizard's shared state; give it a `key` of device and share, so another share starts afresh. */
export function ShareWizardProvider({ deviceId, organizationId, shareId: routeShareId, children }: ShareWizardProviderProps) {
  const { edp } = useDevice(deviceId);
  const [shareId, setShareId] = useState(routeShareId);
  const [draft, setDraft] = useState<ShareDraft>(initialShareDraft);
  const [chosen, setChosen] = useState<ShareReceiverInput | undefined>(undefined);
  const [isRefreshing, setRefreshing] = useState(false);
  // Read when the invitation step draws; changing them draws nothing.
  const candidates = useRef<InviteCandidates>({ emails: [], phones: [] });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      candidates.current = { emails: [], phones: [] };
    };
  }, []);

  const stored = useKespStore((s) => (shareId !== undefined ? s.entities.share[shareId] : undefined));
  const createShareIsPending = useKespStore((s) => s.asyncStatus.createShare.pending);
  const isEditing = stored !== undefined;
  // The operations read what was drawn last, whenever they are called.
  const storedRef = useRef(stored);
  const draftRef = useRef(draft);
  const chosenRef = useRef(chosen);
  useLayoutEffect(() => {
    storedRef.current = stored;
    draftRef.current = draft;
    chosenRef.current = chosen;
  });

  const upsertShare = useCallback(
    async (patch: Partial<ShareDraft>) => {
      const share = storedRef.current;
      if (share) {
        await useKespStore.getState().updateShare(share.id, patch as Partial<Share>);
        return;
      }
      setDraft((current) => ({ ...current, ...patch }));
    },
    [],
  );

  const updateReceiverName = useCallback(async ({ firstName, lastName }: { firstName: string; lastName: string }) => {
    const user = storedRef.current?.receiver?.user;
    if (user && user.id !== undefined && user.id !== null) {
      await useKespStore.getState().updateUser(user.id, { firstName, lastName });
      return;
    }
    // Names always make the receiver a new user by those names, also after an existing user was
    // picked: the share then goes to the person the summary shows.
    setChosen({ user: { firstName, lastName } });
  }, []);

  const selectExistingUser = useCallback((userId: number) => setChosen({ userId }), []);

  const submitCreateShare = useCallback(async () => {
    const store = useKespStore.getState();
    if (store.asyncStatus.createShare.pending) return true;
    const receiver = chosenRef.current;
    if (!receiver) {
      void showAlert(translate(M.error), translate(M.selectRecipient));
      return false;
    }
    const { permissions, personalSettings, schedule, startDate, startTime, endDate, endTime } = draftRef.current;
    const result = await store.createShare({
      permissions,
      personalSettings,
      schedule,
      startDate,
      startTime,
      endDate,
      endTime,
      receiver,
      source: { deviceId },
      organizationId,
    });
    if (!result) return false;
    if (mounted.current) {
      setDraft(initialShareDraft());
      setChosen(undefined);
      setShareId(result.shareId);
    }
    return true;
  }, [deviceId, organizationId]);

  const refreshExistingShare = useCallback(async () => {
    if (shareId === undefined) return;
    setRefreshing(true);
    const reload = useKespStore
      .getState()
      .fetchShare(shareId)
      .then(
        () => undefined,
        () => undefined,
      );
    await Promise.all([Promise.race([reload, wait(REFRESH_TIMEOUT_MS)]), wait(REFRESH_MINIMUM_MS)]);
    if (mounted.current) setRefreshing(false);
  }, [shareId]);

  const getInviteCandidates = useCallback(() => candidates.current, []);
  const setEmailAddresses = useCallback((list: InviteCandidate[]) => {
    candidates.current = { ...candidates.current, emails: list };
    return list;
  }, []);
  const setPhoneNumbers = useCallback((list: InviteCandidate[]) => {
    candidates.current = { ...candidates.current, phones: list };
    return list;
  }, []);

  const value = useMemo<ShareWizardContext>(
    () => ({
      organizationId,
      deviceId,
      device: edp?.device,
      shareId,
      share: stored ?? draft,
      isEditing,
      isRefreshing,
      createShareIsPending,
      receiver: stored ? stored.receiver : chosen,
      getInviteCandidates,
      refreshExistingShare,
      upsertShare,
      updateReceiverName,
      selectExistingUser,
      submitCreateShare,
      setEmailAddresses,
      setPhoneNumbers,
    }),
    [
      organizationId,
      deviceId,
      edp?.device,
      shareId,
      stored,
      draft,
      isEditing,
      isRefreshing,
      createShareIsPending,
      chosen,
      getInviteCandidates,
      refreshExistingShare,
      upsertShare,
      updateReceiverName,
      selectExistingUser,
      submitCreateShare,
      setEmailAddresses,
      setPhoneNumbers,
    ],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}
