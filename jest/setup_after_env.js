// Restore Node's web globals after the preset's setup (see environment.js).
for (const [name, value] of Object.entries(globalThis.__node || {})) {
  if (value === undefined) continue;
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
jest.setTimeout(30000);

// Many component tests wait for answers of the stand-in over real HTTP, several reads in a
// row; on a busy machine these take longer than the library's default second.
// The pure entry: the main one would add its clean-up after every test, also in files that
// render nothing and run on fake timers.
const { configure } = require('@testing-library/react-native/pure');
configure({ asyncUtilTimeout: 5000 });
