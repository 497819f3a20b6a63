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

// Every component test renders under StrictMode, as the app does: a view that does not live
// through a mount, an unmount and a mount again, or that loads or sends twice, fails its test.
// StrictMode goes outermost: React checks the effects only below a StrictMode at the top.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement, StrictMode } = jest.requireActual('react');
  const strict = (ui, Wrapper) => createElement(StrictMode, null, Wrapper ? createElement(Wrapper, null, ui) : ui);
  // Read through, as the library's own exports are: `screen` follows the latest render.
  const mocked = { __esModule: true };
  for (const key of Object.keys(actual)) {
    if (key !== 'render') Object.defineProperty(mocked, key, { enumerable: true, get: () => actual[key] });
  }
  const render = (ui, { wrapper, ...options } = {}) => {
    const result = actual.render(strict(ui, wrapper), options);
    const rerender = result.rerender;
    result.rerender = (next) => rerender(strict(next, wrapper));
    result.update = result.rerender;
    return result;
  };
  Object.defineProperty(mocked, 'render', { enumerable: true, value: render });
  return mocked;
});
