// The library's own stand-in for its native module (not in its export map, so by file path);
// single tests may still mock the library their own way.
const path = require('path');

const root = path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
require(path.join(root, 'jest', 'build', 'jest', 'setup.js'));
