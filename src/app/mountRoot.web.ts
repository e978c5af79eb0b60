import * as WebBrowser from 'expo-web-browser';
import { AppRegistry, InteractionManager } from 'react-native';

/**
 * How long the work queued after interactions may run in one go before it yields to the page.
 * With a deadline that work runs on a timer, as on phones, not when the browser next idles:
 * Chromium idles seldom while the wheel scrolls, so lists that render their rows in batches
 * after interactions stood at their first rows for as long as the user kept scrolling.
 */
const AFTER_INTERACTIONS_DEADLINE_MS = 10;

// The browser has no native host, so the registered root is run into the page. A sign-in
// popup that has come back to the app hands its address to the opener and closes instead.
export function mountRoot(name: string): void {
  if (WebBrowser.maybeCompleteAuthSession().type === 'success') return;
  InteractionManager.setDeadline(AFTER_INTERACTIONS_DEADLINE_MS);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
