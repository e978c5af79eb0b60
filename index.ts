import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { mountRoot } from './src/app/mountRoot';

// The native projects look the root component up by this name.
AppRegistry.registerComponent('Kesp', () => App);
mountRoot('Kesp');
