// Straight from its module: the api index re-exports the store, and a cycle would bind no client.
import { apiClient } from '../api/apiClient';
import { Storage } from '../app/Storage';

import { createKespStore } from './createKespStore';

/** The app's one store, bound to the app's REST client and the phone's key-value storage. */
export const useKespStore = createKespStore(apiClient, {
  storage: { getItem: Storage.getString, setItem: Storage.setString },
});
