/*
 * Lists the account's integrations in two sections and leads each row to its next step. One
 * request on mount fills the list, which integrationSections then splits using the table of known
 * clients. A press on an active row opens its settings screen, while an available one goes through
 * availableTarget, which picks either a partner page or that same settings screen. Until the list
 * has arrived, the screen body stays empty.
 */
import { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import type { Integration } from '../../api/IntegrationAPI';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { ClientPicture } from '../sessions/ClientPicture';
import { knownClients } from '../sessions/knownClients';
import { availableTarget, integrationSections, NO_INTEGRATIONS } from './integrationRules';
import { ListItemTitle } from './ListItemTitle';

/** Connected integrations, then those the account can connect; read once per visit. */
export function Integrations({ navigation }: PersonalScreenProps<'Integrations'>) {
  const { language } = useLanguage();
  const [list, setList] = useState<readonly Integration[] | undefined>();

  useEffect(() => {
    // Cleared on unmount, after which a late answer neither sets state nor reports its error.
    let live = true;
    const updateIntegrations = async () => {
      try {
        const { data } = await apiClient.integration.getAll();
        // An answer that is no array is thrown into the catch below, so it is reported like a
        // failed request and the list stays unset.
        if (!Array.isArray(data)) throw new Error(NO_INTEGRATIONS);
        if (live) setList(data);
      } catch (error) {
        if (live) handleError(error);
      }
    };
    void updateIntegrations();
    return () => {
      live = false;
    };
  }, []);

  // knownClients keeps returning the same table object while the environment is unchanged, so this
  // dependency does not make the memo below recompute on each render.
  const table = knownClients();
  const sections = useMemo(() => (list ? integrationSections(list, table) : undefined), [list, table]);

  const openAvailable = (integration: Integration) => {
    const target = availableTarget(integration, table);
    // In the production table Homey has a url and opens outside the app; Google has a policyUrl
    // but no url, so it goes to the settings screen.
    if ('url' in target) Linking.openURL(target.url).catch((error: unknown) => handleError(error));
    else navigation.navigate('IntegrationSettings', { integration: target.settings });
  };

  // An empty section yields null, so its title disappears with its rows. The index picks out the
  // first and last row; a single row is both.
  const section = (title: string, rows: Integration[], onPress: (integration: Integration) => void) =>
    rows.length === 0 ? null : (
      <View style={styles.section}>
        <ListItemTitle title={title} />
        {rows.map((integration, index) => (
          <ListItem
            key={integration.clientId}
            title={integration.description}
            prefix={<ClientPicture clientType={integration.clientId} size={30} />}
            renderArrow
            isFirst={index === 0}
            isLast={index === rows.length - 1}
            onPress={() => onPress(integration)}
          />
        ))}
      </View>
    );

  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      {sections ? (
        <>
          {section(language.active, sections.active, (integration) => navigation.navigate('IntegrationSettings', { integration }))}
          {section(language.availableIntegrations, sections.available, openAvailable)}
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  section: { paddingHorizontal: 16, marginTop: 8 },
});
