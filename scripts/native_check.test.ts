/*
 * Checks which lines of tool output the warnings filter reports as problems and which it lets
 * pass.
 */
import { warnings } from './native_check';

test.each([
  ['» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.', true],
  ['⚠️ Something is not configured', true],
  ['Warning: the plugin could not find its options', true],
  ['Unable to resolve module react-native-maps: could not resolve', true],
  ['expo-notifications@56.0.25 - expected version: ~56.0.26 Found outdated dependencies', true],
  ['warning: Bundler cache is empty, rebuilding (this may take a minute)', false],
  ['✔ Finished prebuild', false],
  ['› Using react-native@0.85.3 instead of recommended react-native@0.86.0.', false],
])('%s → a problem: %s', (line, problem) => {
  // Neighbouring lines must not leak into the result. The bundler cache line matches the warning
  // pattern and is dropped only by the list of harmless notes.
  expect(warnings(`first line\n${line}\nlast line`)).toEqual(problem ? [line] : []);
});
