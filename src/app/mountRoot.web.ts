import * as WebBrowser from 'expo-web-browser';
import { AppRegistry } from 'react-native';

// The browser has no native host, so the registered root is run into the page. A sign-in
// popup that has come back to the app hands its address to the opener and closes instead.
export function mountRoot(name: string): void {
  if (WebBrowser.maybeCompleteAuthSession().type === 'success') return;
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
