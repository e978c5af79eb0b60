import { I18nProvider, useLingui, type TransRenderProps } from '@lingui/react';
import { useCallback, type ReactNode } from 'react';
import { Text } from 'react-native';

import { messageCatalogRuntime, type Locale } from './locale';
import type { MessageValues } from './MessageCatalog';

/** Plain catalog texts are drawn in a text element (React Native draws no bare strings). */
export function DefaultComponent({ children }: TransRenderProps) {
  return <Text>{children}</Text>;
}

/** Shows nothing until a locale is active, and renders its children again on every change. */
export function MessageCatalogProvider({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider i18n={messageCatalogRuntime} defaultComponent={DefaultComponent}>
      {children}
    </I18nProvider>
  );
}

export interface MessageCatalogContext {
  translate: (id: string, values?: MessageValues) => string;
  locale: Locale;
}

/** For components: the lookup of the active catalog, which re-renders them on a locale change. */
export function useMessageCatalog(): MessageCatalogContext {
  const { i18n, _ } = useLingui();
  const translate = useCallback((id: string, values?: MessageValues) => _(id, values as Record<string, unknown> | undefined), [_]);
  return { translate, locale: i18n.locale as Locale };
}
