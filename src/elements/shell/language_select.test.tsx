/*
 * Renders the language drop-down and follows a language from the stored value to the label, and
 * from a tap to the store, the text load and the push of the home page. The push is stubbed for
 * each test, while S.load is only watched and does its real work unless a test replaces it.
 * Storage is emptied before each test and the Italian texts are loaded again after it, so no
 * choice carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { S } from '../../generated/l10n';
import { setLogSink } from '../../lib/log';
import { Navigator } from '../../lib/navigator';
import * as settings from '../../repository/settings_repository';
import { LanguageSelect } from './language_select';

// Jest lifts this call above the imports, so the factory fetches its module itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

function shown(): string {
  return String(screen.getByTestId('language-selected').props.children);
}

/**
 * The menu has to be opened before an entry can be pressed. The async act lets the promises
 * started by the choice move on before the caller checks anything.
 */
async function choose(code: string) {
  fireEvent.press(screen.getByTestId('language-select'));
  await act(async () => fireEvent.press(screen.getByTestId(`language-${code}`)));
}

let push: jest.SpyInstance;
let load: jest.SpyInstance;
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  await AsyncStorage.clear();
  push = jest.spyOn(Navigator, 'pushNamedAlone').mockResolvedValue(undefined);
  load = jest.spyOn(S, 'load');
  restoreLog = setLogSink(() => undefined);
});
afterEach(async () => {
  // The spies go first, so that the load below runs the real S.load.
  jest.restoreAllMocks();
  setLogSink(restoreLog);
  await S.load({ languageCode: 'it' });
});

describe('the selected language', () => {
  test('with none stored, nothing is selected until the read answers, then "Italiano"', async () => {
    render(<LanguageSelect />);
    expect(shown()).toBe('');
    await waitFor(() => expect(shown()).toBe('Italiano'));
  });

  // Stored values are JSON text, hence the inner quotes: "de" is likewise expected with them after
  // a choice.
  test.each([
    ['"en"', 'English'],
    ['"es"', 'Espanol'],
    // Stored by other means and not offered: no entry rather than a wrong one.
    ['"fr"', ''],
    ['"xx"', ''],
  ])('the stored language %s shows %j', async (stored, name) => {
    await AsyncStorage.setItem('language', stored);
    render(<LanguageSelect />);
    // The label is also empty before the read answers, so without this flush the "fr" and "xx"
    // rows could pass before the stored code had arrived.
    await act(async () => undefined);
    await waitFor(() => expect(shown()).toBe(name));
  });

  test('the offered entries are Italian, English, German and Spanish, in that order', async () => {
    render(<LanguageSelect />);
    fireEvent.press(screen.getByTestId('language-select'));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.testID)).toEqual(['language-it', 'language-en', 'language-de', 'language-es']);
    // Lets the read started by the render finish inside act, before the test ends.
    await act(async () => undefined);
  });
});

test('choosing "Deutsch" stores "de", loads the German texts and then opens the one home page above', async () => {
  render(<LanguageSelect />);
  await waitFor(() => expect(shown()).toBe('Italiano'));
  // Holds the load open until the test calls it, which makes the moment between choice and texts
  // observable.
  let loaded!: () => void;
  load.mockImplementationOnce(() => new Promise<S>((resolve) => (loaded = () => resolve(new S()))));
  await choose('de');
  expect(shown()).toBe('Deutsch');
  expect(load).toHaveBeenCalledWith({ languageCode: 'de' });
  // The new home page is not built before its texts are there.
  expect(push).not.toHaveBeenCalled();
  await act(async () => loaded());
  expect(push).toHaveBeenCalledWith('/Pages');
  await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('"de"'));
});

// The read is held back until after the tap. Its late "en" meets the chosen flag and is dropped,
// so the label stays "Espanol".
test('a choice made before the stored language is read is kept', async () => {
  let answer!: (code: string) => void;
  jest.spyOn(settings, 'getDefaultLanguage').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  render(<LanguageSelect />);
  await choose('es');
  await act(async () => answer('en'));
  expect(shown()).toBe('Espanol');
});

test('a language that cannot be stored still opens the home page', async () => {
  // The write and the text load are separate promise chains, so a rejected write does not hold
  // back the push.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  render(<LanguageSelect />);
  await waitFor(() => expect(shown()).toBe('Italiano'));
  await choose('en');
  // The English table arrives first.
  await waitFor(() => expect(push).toHaveBeenCalledWith('/Pages'));
  expect(shown()).toBe('English');
});
