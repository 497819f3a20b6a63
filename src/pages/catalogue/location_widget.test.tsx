/*
 * Exercises the location prompt mostly through `LocationWidgetState`, then once through the
 * rendered `LocationWidget` with the same fakes. The fake permission logs its calls, the messenger
 * keeps the texts shown, and the navigator collects route names in `opened`. These are module
 * variables rebuilt before each test, so `state()` has to be called inside a test to pick up the
 * current ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PermissionState } from '../../controllers/home_controller';
import { App } from '../../helpers/screen_proportions';
import { setLogSink } from '../../lib/log';
import { RecordingMessenger } from '../../lib/messenger';
import { LocationWidget } from './location_widget';
import { LocationWidgetState, type LocationPermission } from '../../controllers/location_widget_state';
import { drained, until } from '../../lib/until_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

/**
 * Setting `state` or `answer` to an Error makes the matching call reject. The call is logged
 * before the throw, so a failed one still counts in `calls`.
 */
class TestPermission implements LocationPermission {
  state: PermissionState | Error = 'unknown';
  answer: boolean | Error = true;
  readonly calls: string[] = [];
  private release: (() => void) | undefined;
  /** When set, the request waits until `answerNow`. */
  hold = false;

  async status(): Promise<PermissionState> {
    this.calls.push('status');
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }

  async request(): Promise<unknown> {
    this.calls.push('request');
    // The resolver is kept in `release`, so the request stays pending until `answerNow` runs it.
    // `answer` is read only after that wait.
    if (this.hold) await new Promise<void>((r) => (this.release = r));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  answerNow(): void {
    this.release?.();
  }
}

let permission: TestPermission;
let messenger: RecordingMessenger;
let opened: string[];
/**
 * One object serves all tests: it reads the variable `opened` at call time, so the fresh array
 * from `beforeEach` is the one filled.
 */
const navigator = {
  pushReplacementNamed: async (name: string) => {
    opened.push(name);
  },
};

beforeEach(() => {
  permission = new TestPermission();
  messenger = new RecordingMessenger();
  opened = [];
  setLogSink(() => {});
});

const state = () => new LocationWidgetState({ permission, messenger, navigator });

describe('"Allow"', () => {
  test('a permission refused for good shows the refusal, still asks once more, then opens the home page', async () => {
    permission.state = 'deniedForever';
    permission.answer = false;
    await state().allow();
    expect(messenger.texts).toEqual(['Permission denied, go to device settings to re-enable']);
    expect(permission.calls).toEqual(['status', 'request']);
    expect(opened).toEqual(['/Pages']);
  });

  // Either call may fail: an unreadable state must not stop the request, and a failed request must
  // not stop the navigation.
  test.each<[string, PermissionState | Error, boolean | Error]>([
    ['a permission not asked yet, granted', 'unknown', true],
    ['a permission refused once, refused again', 'denied', false],
    ['a permission state that can not be read', new Error('no state'), true],
    ['a request that fails', 'unknown', new Error('no dialog')],
  ])('%s: no message, home page', async (_case, current, answer) => {
    permission.state = current;
    permission.answer = answer;
    await state().allow();
    expect(messenger.texts).toEqual([]);
    expect(permission.calls).toContain('request');
    expect(opened).toEqual(['/Pages']);
  });

  test('the home page opens only once the user has answered; a second tap meanwhile asks nothing', async () => {
    permission.hold = true;
    const s = state();
    const first = s.allow();
    // Started without awaiting the first call, on the same instance. The single 'status' entry
    // below shows that the second call stops before it even reads the permission.
    const second = s.allow();
    await drained();
    expect(opened).toEqual([]);
    permission.answerNow();
    await Promise.all([first, second]);
    expect(permission.calls).toEqual(['status', 'request']);
    expect(opened).toEqual(['/Pages']);
  });
});

test('"Later" opens the home page without asking', () => {
  state().later();
  expect(permission.calls).toEqual([]);
  expect(opened).toEqual(['/Pages']);
});

test('the page shows the title, the reason and both buttons, which act', async () => {
  render(<LocationWidget options={{ permission, messenger, navigator }} app={new App({ width: 390, height: 844 })} />);
  expect(screen.getByText('Enable location')).toBeTruthy();
  expect(screen.getByText(/By allowing location permission you will see the nearest partner/)).toBeTruthy();
  fireEvent.press(screen.getByText('Later'));
  expect(opened).toEqual(['/Pages']);
  // `allow()` finishes asynchronously, so the wait sits inside `act`. The length is 2 because
  // "Later" has already added one entry.
  await act(async () => {
    fireEvent.press(screen.getByText('Continue'));
    await until(() => opened.length === 2, 'the home page');
  });
  expect(permission.calls).toEqual(['status', 'request']);
  expect(opened).toEqual(['/Pages', '/Pages']);
});
