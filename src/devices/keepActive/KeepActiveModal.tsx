/*
 * Puts the time picker in a dialog and leaves the state to the controller hook: picks go to its
 * time handler, the end comes back as `date`, and the buttons call its activate and deactivate
 * handlers.
 */
import { useMemo } from 'react';

import { I18N } from '../../i18n/I18N';
import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal, type ModalAction } from '../../ui/Modal';
import { formatEndDay, isSameDay } from './keepActiveRules';
import { KeepActiveTimePicker } from './KeepActiveTimePicker';
import { useKeepActiveController } from './useKeepActiveController';

export interface KeepActiveModalProps {
  deviceId: number;
  onClose: () => void;
}

/** Picks the end a lock is kept open until, and changes or ends a running period. */
export function KeepActiveModal({ deviceId, onClose }: KeepActiveModalProps) {
  const { language } = useLanguage();
  const { date, isInKeepActiveMode, handleTimeChange, handleActivate, handleDeactivate } = useKeepActiveController(deviceId, onClose);
  // Only `undefined` means that no period runs; this one flag decides the button labels and
  // whether "Deactivate" is offered.
  const keepActive = isInKeepActiveMode !== undefined;

  // The picker shows a time without a day, so an end on another day, such as 08:00 picked at
  // 14:05, needs its date in the title.
  const title = isSameDay(date, new Date()) ? language.keepActiveUntil : language.activeUntil(formatEndDay(date, I18N.getSystemLocale().languageCode));

  const actions = useMemo<ModalAction[]>(
    () => [
      { text: language.general.cancelButton, style: 'cancel', onPress: onClose },
      ...(keepActive ? [{ text: language.deactivate, onPress: () => void handleDeactivate() }] : []),
      { text: keepActive ? language.updateEndTime : language.activate, onPress: () => void handleActivate() },
    ],
    [language, keepActive, onClose, handleActivate, handleDeactivate],
  );

  return (
    <Modal visible title={title} actions={actions} onClose={onClose}>
      <KeepActiveTimePicker value={date} onPick={handleTimeChange} />
    </Modal>
  );
}
