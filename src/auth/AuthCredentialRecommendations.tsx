import { useLanguage } from '../i18n/LanguageProvider';
import { navigate } from '../navigation/navigation';
import { Modal } from '../ui/Modal';

/** Time for the dialog to close before the list of sign-in methods opens. */
export const OPEN_LIST_DELAY_MS = 100;

/** The list of sign-in methods inside the personal tab, with the tab's first screen kept below it. */
export function openCredentialList(): void {
  navigate('PersonalStack', { screen: 'AccountCredentialList', initial: false });
}

/** Suggests linking an Apple or Google sign-in; "Configure" leads to the account's sign-in methods. */
export function AuthCredentialRecommendations({ onClose }: { onClose: (visible: false) => void }) {
  const { language } = useLanguage();
  return (
    <Modal
      visible
      title={language.credentialRecommendationTitle}
      text={language.credentialRecommendationDescription}
      onClose={onClose}
      actions={[
        { text: language.notNow, style: 'cancel', onPress: () => onClose(false) },
        {
          text: language.configure,
          onPress: () => {
            onClose(false);
            setTimeout(openCredentialList, OPEN_LIST_DELAY_MS);
          },
        },
      ]}
    />
  );
}
