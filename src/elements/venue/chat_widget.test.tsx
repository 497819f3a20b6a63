/*
 * Renders the chat tab with a venue called by a long name and checks its title, its field and
 * where the back button leads. Time is faked, because the field is emptied a fixed delay after
 * send and the test steps up to that very millisecond. Navigation is replaced by spies, so only
 * the requested route is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Navigator } from '../../lib/navigator';
import { Conversation } from '../../models/conversation';
import { RouteArgument } from '../../models/route_argument';
import { ChatWidget } from './chat_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const argument = () => new RouteArgument({ id: '7', param: new Conversation([], 'Trattoria da Gino con un nome molto lungo') });

beforeEach(() => jest.useFakeTimers());
// Real timers and the original functions return after each test, so neither the faked clock nor a
// spy reaches the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the title is the venue\'s name on one line; the cart button stands among the actions', () => {
  render(<ChatWidget routeArgument={argument()} cartButton={() => <Text>cart</Text>} />);
  const title = screen.getByTestId('chat-title');
  expect(title.props.children).toBe('Trattoria da Gino con un nome molto lungo');
  expect(title.props.numberOfLines).toBe(1);
  expect(screen.getByText('cart')).toBeTruthy();
});

test('send empties the field 100 ms later; the no-conversations view stays', () => {
  // Watches for network calls: typing and sending must make none.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  render(<ChatWidget routeArgument={argument()} />);
  expect(screen.getByTestId('empty-messages')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('chat-field'), 'Avete tavoli liberi?');
  expect(screen.getByTestId('chat-field').props.value).toBe('Avete tavoli liberi?');
  fireEvent.press(screen.getByTestId('chat-send'));
  // At 99 ms the text still stands; one more millisecond makes 100 and the field is empty.
  act(() => jest.advanceTimersByTime(99));
  expect(screen.getByTestId('chat-field').props.value).toBe('Avete tavoli liberi?');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('chat-field').props.value).toBe('');
  expect(screen.getByTestId('empty-messages')).toBeTruthy();
  // The sent text must not turn up as a message in the conversation area either.
  expect(screen.queryByText('Avete tavoli liberi?')).toBeNull();
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('the field shows the hint', () => {
  render(<ChatWidget routeArgument={argument()} />);
  expect(screen.getByTestId('chat-field').props.placeholder).toBe('Type to start chat');
});

// With venue id "7", back opens /Details with id "0" and the venue's id moved into param; without
// an id it opens /Pages with no argument. The expected RouteArgument is compared by its fields, so
// a separate instance matches.
test.each([
  ['the venue\'s id', argument(), ['/Details', new RouteArgument({ id: '0', heroTag: 'chat_tab', param: '7' })]],
  ['no venue id', new RouteArgument({ param: new Conversation([], 'X') }), ['/Pages']],
])('back with %s', (_, arg, expected) => {
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  // Stubbed to show that back pushes a route and does not pop the current one.
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  render(<ChatWidget routeArgument={arg} />);
  fireEvent.press(screen.getByTestId('chat-back'));
  expect(push).toHaveBeenCalledWith(...expected);
  expect(pop).not.toHaveBeenCalled();
});
