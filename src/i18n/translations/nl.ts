import type { LanguageCatalog } from '../LanguageCatalog';

// Not bundled yet: the loader shows English until this table is filled in.
export const nl: LanguageCatalog | undefined = undefined;
