// Random values, URL parsing with query access and the gesture system come before anything
// that may need them.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import 'react-native-gesture-handler';

import { AppRegistry, LogBox } from 'react-native';

import { App } from './App';
import { installDevTools } from './devTools';
import { mountRoot } from './mountRoot';

LogBox.ignoreLogs(['new NativeEventEmitter']);
installDevTools();

// Location requests never ask for permission themselves (expo-location only reports a missing
// one); the app asks through its own permission flow.

// The native projects look the root component up by this name.
AppRegistry.registerComponent('Kesp', () => App);
mountRoot('Kesp');
