import { I18nProvider, useLingui } from '@lingui/react';
import { useCallback, type ReactNode } from 'react';

import { messageCatalogRuntime, type Locale } from './locale';
import type { MessageValues } from './MessageCatalog';

/** Shows nothing until a locale is active, and renders its children again on every change. */
export function MessageCatalogProvider({ children }: { children?: ReactNode }) {
  return <I18nProvider i18n={messageCatalogRuntime}>{children}</I18nProvider>;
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
