/*
 * Renders the invitation page with the share sheet and the coupon repository replaced and the link
 * builder spied on. Before each test the configuration, the user, the shared texts and the log are
 * set afresh, so a test changes only what it is about, and does so before it renders. The coupon
 * and link mocks write to the same `calls` array, which makes the order of calls to two separate
 * modules visible. After a tap, `settle` lets the promise chain run before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/l10n';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { setLogSink } from '../../lib/log';
import { Navigator } from '../../lib/navigator';
import { Coupon } from '../../models/coupon';
import { User } from '../../models/user';
import { shareSheet } from '../../platform/share';
import type { FakeShareSheet } from '../../platform/share/fake';
import { shortLinks, type ShortLinkParameters } from '../../platform/short_link';
import * as coupons from '../../repository/coupon_repository';
import { currentUser } from '../../state/current_user';
import { InvitationPage, invitationLink } from './invitation_page';

// Jest lifts these calls above the imports, so the page is loaded with the replacements already in
// place.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/fake'));
// A bare `jest.fn()` returns undefined, on which the page's `.catch` would throw; `beforeEach`
// therefore gives it an async answer.
jest.mock('../../repository/coupon_repository', () => ({ generateFriendCoupon: jest.fn() }));

const sheet = shareSheet as FakeShareSheet;
const server = coupons as jest.Mocked<typeof coupons>;
let calls: string[];
let logged: string[];
let buildShortLink: jest.SpyInstance;

/**
 * The share runs through several awaits, so a single promise turn is not enough. Running the turns
 * inside `act` also applies the state updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The base ends in a slash because `invitationLink` joins the parts as plain text.
  GlobalConfiguration.load({ base_url: 'https://zavel.example/', api_base_url: 'https://zavel.example/api/' });
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token', invitation_code: 'MARIO7' });
  // Emptied in place, because the fake sheet keeps writing to this same array.
  sheet.shared.length = 0;
  calls = [];
  logged = [];
  setLogSink((l) => logged.push(l));
  server.generateFriendCoupon.mockImplementation(async () => {
    calls.push('coupon');
    return Coupon.fromJSON({});
  });
  buildShortLink = jest.spyOn(shortLinks, 'buildShortLink').mockImplementation(async (p: ShortLinkParameters) => {
    calls.push('link');
    return `https://zavel.page.link/${p.link.pathname.split('/').pop()}`;
  });
});
afterEach(() => jest.restoreAllMocks());

test('a guest sees the title, the texts and the picture, and no share button', () => {
  currentUser.value = new User();
  render(<InvitationPage />);
  expect(screen.getByText(S.of().invite_your_friends)).toBeTruthy();
  expect(screen.getByText(S.of().share_your_promo)).toBeTruthy();
  expect(screen.getByText(S.of().friend_gain)).toBeTruthy();
  expect(screen.getByTestId('invitation-gift')).toBeTruthy();
  expect(screen.queryByTestId('invitation-share')).toBeNull();
});

test('a signed-in user\'s button shows the user\'s own code', () => {
  render(<InvitationPage />);
  expect(screen.getByText('MARIO7 SHARE')).toBeTruthy();
});

test('a tap asks for the coupon first, then the short link of the exact long link, then shares code and link in that order', async () => {
  render(<InvitationPage />);
  fireEvent.press(screen.getByTestId('invitation-share'));
  await settle();
  expect(calls).toEqual(['coupon', 'link']);
  const parameters = buildShortLink.mock.calls[0][0] as ShortLinkParameters;
  expect(parameters.link.toString()).toBe('https://zavel.example/invitation/MARIO7');
  expect(parameters.android.minimumVersion).toBe(1);
  expect(parameters.ios.minimumVersion).toBe('1');
  expect(sheet.shared).toEqual([S.of().invited('MARIO7', 'https://zavel.page.link/MARIO7')]);
  // The code also ends the link, 24 characters after the link's start. If the link came first, the
  // first "MARIO7" would be found inside it and this comparison would fail.
  expect(sheet.shared[0].indexOf('MARIO7')).toBeLessThan(sheet.shared[0].indexOf('https://zavel.page.link/MARIO7'));
});

test('without the link service the long link is shared', async () => {
  buildShortLink.mockRestore();
  render(<InvitationPage />);
  fireEvent.press(screen.getByTestId('invitation-share'));
  await settle();
  expect(sheet.shared).toEqual([S.of().invited('MARIO7', 'https://zavel.example/invitation/MARIO7')]);
});

// The rows hold functions because `buildShortLink` has no value yet when the table is built. Each
// arrangement makes `shareInvitation` fail inside its try block, after the coupon request has
// started.
test.each([
  ['the link service does not answer', () => buildShortLink.mockRejectedValue(new Error('no answer'))],
  ['the configuration has no web base', () => GlobalConfiguration.load({})],
  ['the user has no invitation code', () => (currentUser.value = User.fromJSON({ id: 1, api_token: 'token' }))],
])('when %s the coupon request has gone out, nothing is shared, the error is logged', async (_, arrange) => {
  arrange();
  render(<InvitationPage />);
  fireEvent.press(screen.getByTestId('invitation-share'));
  await settle();
  expect(calls[0]).toBe('coupon');
  expect(sheet.shared).toEqual([]);
  expect(logged.length).toBeGreaterThan(0);
});

test('a second tap while the link is being made shares once', async () => {
  // Takes the resolver of the pending link, so the test decides when the share may go on.
  let answer: (link: string) => void = () => undefined;
  buildShortLink.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
  render(<InvitationPage />);
  fireEvent.press(screen.getByTestId('invitation-share'));
  // Pressed with no settling in between, while the first share still waits for its link.
  fireEvent.press(screen.getByTestId('invitation-share'));
  await settle();
  expect(server.generateFriendCoupon).toHaveBeenCalledTimes(1);
  await act(async () => answer('https://zavel.page.link/x'));
  await settle();
  expect(sheet.shared).toHaveLength(1);
  // Once the first share has finished the button works again, so this tap asks for a second
  // coupon.
  fireEvent.press(screen.getByTestId('invitation-share'));
  await settle();
  expect(server.generateFriendCoupon).toHaveBeenCalledTimes(2);
});

test('the close button closes the page', () => {
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  render(<InvitationPage />);
  fireEvent.press(screen.getByTestId('invitation-close'));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('the long link is the web base, "invitation/" and the code', () => {
  expect(invitationLink('AB12').toString()).toBe('https://zavel.example/invitation/AB12');
});
