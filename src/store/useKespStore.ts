import { apiClient } from '../api';
import { Storage } from '../platform/Storage';

import { createKespStore } from './createKespStore';

/** The app's one store, bound to the app's REST client and the phone's key-value storage. */
export const useKespStore = createKespStore(apiClient, {
  storage: { getItem: Storage.getString, setItem: Storage.setString },
});
