import { apiClient } from '../api';

import { createKespStore } from './createKespStore';

/** The app's one store, bound to the app's REST client. */
export const useKespStore = createKespStore(apiClient);
