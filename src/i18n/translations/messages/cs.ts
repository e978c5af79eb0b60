import type { MessageCatalog } from '../../MessageCatalog';

// Not bundled yet: the locale module shows English until this catalog is filled in.
export const messages: MessageCatalog['messages'] | undefined = undefined;
