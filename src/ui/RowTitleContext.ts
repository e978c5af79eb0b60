import { createContext } from 'react';

/** The title of the list row a control sits in, so a switch in the row is named after it. */
export const RowTitleContext = createContext<string | undefined>(undefined);
