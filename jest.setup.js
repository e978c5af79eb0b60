// Each subsystem keeps its native-module stand-ins for Jest in jest/setup/<name>.js.
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, 'jest', 'setup');
for (const file of fs.readdirSync(dir).sort()) {
  if (file.endsWith('.js')) require(path.join(dir, file));
}
