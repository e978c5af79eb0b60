import { Modal } from '../../ui/Modal';

// Fixed texts: no text key holds them.
export const SEARCHING_LOCK_TEXTS = { title: 'Searching lock', text: 'Turn the lock to activate' };

/** Shown while a link waits for the user to turn a lock; closing it does not end the wait. */
export function SearchingLockModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return <Modal visible={visible} title={SEARCHING_LOCK_TEXTS.title} text={SEARCHING_LOCK_TEXTS.text} onClose={onClose} />;
}
