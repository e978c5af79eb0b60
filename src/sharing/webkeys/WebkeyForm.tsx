/*
 * Holds the state of the web key form and sends it to the store as a new key or as a change to an
 * existing one. The parts below it get plain values and hand back partial patches through
 * `updateFields`, which merges them into one state object. Whether `shareId` is set decides the
 * store action, the pending flag, the header button and the footer. A successful creation sets
 * `shareId` on this same screen, so it goes on as an edit form with the typed values kept.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { useKespStore } from '../../store';
import type { BottomDrawerHandle } from '../../ui/BottomDrawer';
import { Screen } from '../../ui/Screen';
import { ShareOptionsButton } from '../permissions/ShareOptionsButton';
import { ShareOptionsDrawer } from './ShareOptionsDrawer';
import { DeviceNotConnectedWarning } from './DeviceNotConnectedWarning';
import { goBackToList } from './goBackToList';
import { WebkeyFormFooter, WebkeyNotifToggle, WebkeyRecipient } from './WebkeyFormParts';
import { WebkeyValidity } from './WebkeyValidity';
import { canSubmit as formCanSubmit, formChanged, getInitialFormState, type WebkeyFormState } from './webkeyRules';

/** Creates a web key, or edits one when a `shareId` is given. */
export function WebkeyForm({ navigation, route }: RootScreenProps<'WebkeyForm'>) {
  const { deviceId, organizationId, shareId } = route.params;
  const share = useKespStore((s) => (shareId === undefined ? undefined : s.entities.share[shareId]));
  const createWebkey = useKespStore((s) => s.createWebkey);
  const updateWebkey = useKespStore((s) => s.updateWebkey);
  // Follows the action that a submit would run in the current mode. A status that does not exist
  // yet counts as not pending.
  const loading = useKespStore((s) => (shareId === undefined ? s.asyncStatus.createWebkey?.pending : s.asyncStatus.updateWebkey?.pending) === true);
  // Made once, from the share as stored when the form first shows.
  const [formState, setFormState] = useState<WebkeyFormState>(() => getInitialFormState(share));
  // Merges into the latest state rather than the rendered one, so two patches in the same tick do
  // not overwrite each other.
  const updateFields = useCallback((fields: Partial<WebkeyFormState>) => setFormState((last) => ({ ...last, ...fields })), []);
  const canSubmit = useMemo(() => formCanSubmit(formState), [formState]);
  const drawer = useRef<BottomDrawerHandle>(null);
  // A ref changes at once, whereas `loading` reaches the button only with the next render. It
  // stops a second press in between from sending the form twice.
  const submitting = useRef(false);

  // Depends on `shareId`, so the options button appears once a creation has set it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shareId === undefined ? undefined : () => <ShareOptionsButton onPress={() => drawer.current?.show()} />,
    });
  }, [navigation, shareId]);

  const handleSubmit = async () => {
    // The check on `endDate` also narrows its type to a string for the input built below.
    if (!canSubmit || !formState.endDate || submitting.current) return;
    submitting.current = true;
    try {
      const input = {
        startDate: formState.startDate,
        startTime: formState.startTime,
        endDate: formState.endDate,
        endTime: formState.endTime,
        organizationId,
        deviceId,
        personalSettings: { notifications: formState.notificationsEnabled },
      };
      if (shareId !== undefined) {
        // Read from the store at the time of the press, so the form is compared with the share as
        // it is stored now, not as it was when the form opened.
        const stored = useKespStore.getState().entities.share[shareId];
        // With no difference no request is sent, but the navigation below still happens.
        if (formChanged(formState, getInitialFormState(stored))) {
          await updateWebkey(shareId, { ...input, firstName: formState.firstName, lastName: formState.lastName });
        }
        const routes = navigation.getState().routes;
        // The screen directly under this form. If that is the detail, going back is enough. After
        // a creation followed by a step back it is another screen, or undefined for a lone route,
        // and the detail is opened anew.
        const below = routes[routes.length - 2];
        if (below?.name === 'WebkeyDetail') navigation.goBack();
        else navigation.navigate('WebkeyDetail', { shareId, isNewWebkey: true });
        return;
      }
      // Creation nests the names under `receiver.user`, while an update takes them at the top
      // level.
      const created = await createWebkey({ ...input, receiver: { user: { firstName: formState.firstName, lastName: formState.lastName } } });
      // No result means that the creation failed; the form stays open with what was typed.
      if (!created) return;
      // This screen turns into the edit form of the new web key.
      navigation.setParams({ shareId: created.id });
      // Comes after `setParams`, so stepping back from the detail meets a form that updates this
      // key instead of creating another.
      navigation.navigate('WebkeyDetail', { shareId: created.id, isNewWebkey: true });
    } finally {
      // Runs after the early returns and after a throw as well, so a failed attempt can be
      // repeated.
      submitting.current = false;
    }
  };

  return (
    <Screen
      preset="scroll"
      edges={['bottom', 'left', 'right']}
      contentStyle={styles.body}
      bottom={
        <WebkeyFormFooter
          onSubmit={() => void handleSubmit()}
          loading={loading}
          canSubmit={canSubmit}
          isEditing={shareId !== undefined}
          onCancel={() => navigation.goBack()}
        />
      }
    >
      <WebkeyRecipient firstName={formState.firstName} lastName={formState.lastName} updateFields={updateFields} />
      <WebkeyValidity formState={formState} updateFields={updateFields} />
      <WebkeyNotifToggle enabled={formState.notificationsEnabled} onToggle={() => updateFields({ notificationsEnabled: !formState.notificationsEnabled })} />
      <DeviceNotConnectedWarning deviceId={deviceId} />
      <View style={styles.end} />
      {share ? <ShareOptionsDrawer innerRef={drawer} share={share} options={['delete']} onDeleted={() => goBackToList(navigation, { deviceId, organizationId })} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  end: { height: 24 },
});
