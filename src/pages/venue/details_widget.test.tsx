/*
 * Runs the venue details page against the test server, to check which page the argument's tab
 * selects and what follows when the venue cannot be read. Some tests render the widget; others
 * drive DetailsWidgetState directly through selectTab and retry, where `currentPage.kind` gives
 * the choice without drawing it. Faults and table rows are planted through the server's control
 * paths before the page reads. The signed-in user is shared state, which the chat tab depends on.
 */
import { mario } from '../../../server/fixtures/seed';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RecordingMessenger } from '../../lib/messenger';
import { Address } from '../../models/address';
import { Conversation } from '../../models/conversation';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { DetailsWidget } from './details_widget';
import { DetailsWidgetState, readDetailsArgument, venueConversation } from '../../controllers/details_widget_state';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();

/**
 * Made anew for each test, so `texts` holds the messages of that test alone.
 */
let messenger: RecordingMessenger;

beforeEach(async () => {
  await AsyncStorage.clear();
  messenger = new RecordingMessenger();
});

/** Lets the loaders still running end inside act, before the page is taken down. */
async function settle(): Promise<void> {
  await act(() => server.idle());
}

/**
 * A function, not a constant, because it has to pick up the `messenger` that beforeEach has just
 * made.
 */
const options = () => ({ messenger, address: () => new Address() });
const signIn = () => (currentUser.value = User.fromJSON({ id: 1, api_token: mario.token, name: 'Mario Rossi' }));

// In a route argument the `id` is the tab, as a string, and `param` is the venue: id '2' with
// param '1' gives tab 2. A bare number is the tab itself, and no argument means tab 0.
test.each<[string, unknown, number]>([
  ['no argument', undefined, 0],
  ['a route argument', new RouteArgument({ id: '2', param: '1' }), 2],
  ['a tab number', 3, 3],
])('the tab of %s', (_name, argument, tab) => {
  expect(readDetailsArgument(argument).currentTab).toBe(tab);
});

// The tag passed in is 'restaurant_search3', but the page carries 'home_restaurants3', built from
// the venue's id and not from the argument's tag.
test('from the search results: the loading indicator, then the venue page tagged "home_restaurants<id>"', async () => {
  render(<DetailsWidget argument={new RouteArgument({ id: '0', param: '3', heroTag: 'restaurant_search3' })} controllerOptions={options()} />);
  expect(screen.getByTestId('circular-loading')).toBeTruthy();
  await screen.findByTestId('hero:home_restaurants3');
  expect(screen.getAllByText('Sushi Kyoto').length).toBeGreaterThan(0);
  await settle();
});

test('a guest asking for the chat sees the sign-in panel', async () => {
  render(<DetailsWidget argument={new RouteArgument({ id: '1', param: '3' })} controllerOptions={options()} />);
  await screen.findByTestId('permission-denied');
});

// No page belongs to tab 4, so `currentPage` stays undefined, which the widget draws as loading.
// Awaiting selectTab first shows that this is the final state and not just an early moment of a
// read.
test('a tab number of 4 leaves the loading indicator on screen', async () => {
  const state = new DetailsWidgetState(new RouteArgument({ id: '4', param: '3' }), options());
  await state.selectTab(4);
  expect(state.currentPage).toBeUndefined();
  render(<DetailsWidget argument={4} controllerOptions={options()} />);
  expect(screen.getByTestId('circular-loading')).toBeTruthy();
});

test('the chat lists the venue users, each with the venue picture, under the venue name', async () => {
  signIn();
  // The row names its users by number alone; the models hold ids as strings, hence '1' and '2'
  // below.
  const rows = [{ id: 1, name: 'Trattoria da Gino', user_ids: [1, 2], media: [{ id: 4, url: 'http://x/gino.png' }] }];
  await fetch(`${server.url}/__control/table`, { method: 'POST', body: JSON.stringify({ name: 'restaurants', rows }) });
  const state = new DetailsWidgetState(new RouteArgument({ id: '1', param: '1' }), options());
  await state.selectTab(1);
  const page = state.currentPage;
  expect(page?.kind).toBe('chat');
  // Narrows the union for TypeScript, so that `page.argument` can be read; any other kind has
  // already failed the check above.
  if (page?.kind !== 'chat') return;
  expect(page.argument.id).toBe('1');
  const conversation = page.argument.param as Conversation;
  expect(conversation.name).toBe('Trattoria da Gino');
  const venue = state.controller.restaurant!;
  expect(conversation.users.map((u) => u.id)).toEqual(['1', '2']);
  expect(venue.image.url).toBe('http://x/gino.png');
  // `toBe` compares identity: the users share the venue's own image object, not an equal copy.
  for (const u of conversation.users) expect(u.image).toBe(venue.image);
});

// Anna starts with a picture of her own and carries the venue's in the conversation. Had
// venueConversation written to the user it was given, the last check would fail.
test('a conversation is made of copies: the venue users keep their own pictures', () => {
  const venue = Restaurant.fromJSON({ id: 1, name: 'X', users: [{ id: 5, name: 'Anna', media: [{ id: 9, url: 'http://x/anna.png' }] }] });
  const c = venueConversation(venue);
  expect(c.users[0].name).toBe('Anna');
  expect(c.users[0].image).toBe(venue.image);
  expect(venue.users[0].image).not.toBe(venue.image);
});

// The tab is passed twice, as the argument's id and to selectTab. Once that promise ends the venue
// must already be in the controller, since the map and the menu are opened for it.
test.each<[number, string]>([
  [2, 'map'],
  [3, 'menu'],
])('tab %i reads the venue first, then shows the %s', async (tab, kind) => {
  const state = new DetailsWidgetState(new RouteArgument({ id: String(tab), param: '2' }), options());
  await state.selectTab(tab);
  expect(state.currentPage?.kind).toBe(kind);
  expect(state.controller.restaurant?.name).toBe('Pizzeria Vesuvio');
});

test.each<[number, string]>([
  [0, 'restaurant'],
  [2, 'map'],
])('tab %i of a venue that cannot be read: the message and the error with a retry, no empty venue; the retry reads it', async (tab, kind) => {
  // `times: 1` spends the fault on the first read, so the retry reaches a server that answers
  // normally.
  await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'restaurants/2', nonJson: true, times: 1 }) });
  const state = new DetailsWidgetState(new RouteArgument({ id: String(tab), param: '2' }), options());
  await state.selectTab(tab);
  expect(messenger.texts).toEqual(['Verify your internet connection']);
  expect(state.currentPage?.kind).toBe('readFailed');
  expect(state.controller.restaurant).toBeUndefined();
  // retry takes no tab; it repeats the one chosen before, so the same `kind` is expected as from a
  // first read that succeeds.
  await state.retry();
  expect(state.currentPage?.kind).toBe(kind);
  expect(state.controller.restaurant?.name).toBe('Pizzeria Vesuvio');
});

// The way back changes hands: the round button stands over the loading indicator, and the app
// bar's button takes over in the failure view.
test('the page shows the error with its back button and retries from it', async () => {
  await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'restaurants/3', status: 500, times: 1 }) });
  render(<DetailsWidget argument={new RouteArgument({ id: '0', param: '3' })} controllerOptions={options()} />);
  expect(screen.getByTestId('restaurant-back')).toBeTruthy();
  await screen.findByTestId('load-failure-text');
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await screen.findByTestId('hero:home_restaurants3');
  await settle();
});

// A missing venue is an answer and not a failed read, so asking again would bring nothing new and
// no retry button is drawn.
test('a venue the server does not have: "Pagina non trovata", nothing to try again', async () => {
  render(<DetailsWidget argument={new RouteArgument({ id: '0', param: '999999' })} controllerOptions={options()} />);
  await screen.findByText('Pagina non trovata');
  expect(screen.queryByTestId('something-wrong-action')).toBeNull();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
});
