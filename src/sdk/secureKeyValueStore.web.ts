import type { KeyValueStore } from './KeyValueStore';

// The browser has no secure store; the session lives in this origin's localStorage.
export const secureKeyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
