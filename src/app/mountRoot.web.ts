import { AppRegistry } from 'react-native';

// The browser has no native host, so the registered root is run into the page.
export function mountRoot(name: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
