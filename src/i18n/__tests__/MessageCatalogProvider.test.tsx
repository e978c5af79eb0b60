/*
 * Checks that the message catalog provider holds back its children until a locale is active and
 * renders them again after each change of locale.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getCurrentLocale, initLocale, updateLocale } from '../locale';
import { MessageCatalogProvider, useMessageCatalog } from '../MessageCatalogProvider';

function Title() {
  const { translate, locale } = useMessageCatalog();
  return <Text>{`${locale}: ${translate('SlfejT')}`}</Text>;
}

test('renders nothing until a locale is active, then again on every change', async () => {
  render(
    <MessageCatalogProvider>
      <Title />
    </MessageCatalogProvider>,
  );
  // Depends on no earlier test in this file having activated a locale, since the active one is
  // kept in the module.
  expect(getCurrentLocale()).toBeUndefined();
  expect(screen.toJSON()).toBeNull();
  await act(() => initLocale());
  expect(screen.getByText('en: Error')).toBeOnTheScreen();
  await act(() => updateLocale('de'));
  expect(screen.getByText('de: Fehler')).toBeOnTheScreen();
});
