// Stand-ins for the animation, gesture and safe-area native modules of the interface kit.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  // Real shared values live as long as their component; the stock stand-in makes a new one per render.
  const useSharedValue = (init) => {
    const ref = useRef(null);
    if (ref.current === null) ref.current = mock.useSharedValue(init);
    return ref.current;
  };
  return { ...mock, useSharedValue, default: { ...mock.default, useSharedValue } };
});
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The root view's background: a native call that the tests only watch.
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(async () => {}),
  getBackgroundColorAsync: jest.fn(async () => null),
}));
