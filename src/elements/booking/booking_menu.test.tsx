import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../dialogs/dialog_host';
import { setLogSink } from '../../lib/log';
import { Prenotabili } from '../../models/prenotabili';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import type { BookingProps } from '../../pages/booking/booking_widget';
import { setting } from '../../state/setting';
import { BookingMenu } from './booking_menu';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// Keeps the module's other exports real and replaces only `Navigator`, so no test moves to another
// page.
jest.mock('../../lib/navigator', () => ({
  ...jest.requireActual('../../lib/navigator'),
  Navigator: { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn(), push: jest.fn() },
}));
jest.setTimeout(20000);

const venue = Restaurant.fromJSON({ id: 5, name: 'Osteria del Porto' });

const offerAt = (i: number, json: Record<string, unknown> = {}) =>
  Prenotabili.fromJSON({ id: i + 1, nome: `Offerta ${i + 1}`, descrizione: '<p>Una <b>bella</b> sala</p>', prezzo_base: '12', ...json });

/** A venue with `count` offers; records the offsets asked for. */
function venueWith(count: number) {
  const offsets: number[] = [];
  const all = Array.from({ length: count }, (_, i) => offerAt(i));
  // Slices like a server with pages of 10: an offset at or past the end gives an empty array, not
  // an error.
  const readPage = jest.fn(async (_id: string, offset: number) => {
    offsets.push(offset);
    return all.slice(offset, offset + 10);
  });
  return { offsets, readPage };
}

beforeEach(() => {
  setting.value = Setting.fromJSON({ default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
});
// A dialog left open would be counted by `openDialogCount` in the next test.
afterEach(() => act(() => dismissAllDialogs()));

// A page shorter than 10 ends the list, so 7 offers need one read and 23 need three (10, 10, 3).
// With exactly 10 the first page is full and can't show that it is the last, so a second read at
// offset 10 has to come back empty.
test.each([
  [7, [0]],
  [23, [0, 10, 20]],
  [10, [0, 10]],
])('a venue with %p offers: pages asked at %p, then the list ends', async (count, asked) => {
  const { offsets, readPage } = venueWith(count);
  render(<BookingMenu routeArgument={new RouteArgument({ param: venue })} readPage={readPage} />);
  await waitFor(() => expect(screen.getAllByTestId(/^booking-menu-item-/)).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('booking-menu-loading')).toBeNull());
  expect(offsets).toEqual(asked);
  // The id goes out as the string '5' though the JSON held a number. The third argument is an
  // object the read may mark as failed; here it stays false.
  expect(readPage).toHaveBeenCalledWith('5', 0, { failed: false });
});

test('a row: plain description, price "a persona"; the thumbnail opens the picture, the rest of the row the form', async () => {
  const withPicture = offerAt(0, { prezzo_per_persona: true, media: [{ id: 901, url: 'https://x/p.png', thumb: 'https://x/t.png' }] });
  const plain = offerAt(1, { prezzo_per_persona: false });
  const opened: BookingProps[] = [];
  render(
    <>
      <BookingMenu routeArgument={new RouteArgument({ param: venue })} readPage={async () => [withPicture, plain]} openBooking={(p) => opened.push(p)} />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('booking-menu-item-1');
  expect(screen.getAllByText('Una bella sala')).toHaveLength(2);
  expect(screen.getAllByText('a persona')).toHaveLength(1);
  // Picture ids carry the offer's id and row ids the list index: `prenot_1` sits in
  // `booking-menu-item-0`. The second offer has no media, hence no `prenot_2`.
  expect(screen.getByTestId('prenot_1')).toBeTruthy();
  expect(screen.queryByTestId('prenot_2')).toBeNull();

  fireEvent.press(screen.getByTestId('prenot_1'));
  await waitFor(() => expect(openDialogCount()).toBe(1));
  // The thumbnail lies inside the row's own Pressable, so this checks that its press doesn't open
  // the booking form as well.
  expect(opened).toEqual([]);

  fireEvent.press(screen.getByTestId('booking-menu-item-1'));
  expect(opened).toEqual([{ prenotabile: plain, restaurant: venue }]);
});

// A read can fail in two ways: by throwing, or by returning an empty list with `outcome.failed`
// set. The second looks just like a venue without offers unless the flag is checked.
test.each<[string, (outcome?: { failed: boolean }) => Promise<Prenotabili[]>]>([
  [
    'that throws',
    async () => {
      throw new Error('down');
    },
  ],
  [
    'that answers its stand-in, no offers',
    async (outcome) => {
      if (outcome) outcome.failed = true;
      return [];
    },
  ],
])('a read %s shows the failure view, never "no offers"; a retry asks again', async (_n, failing) => {
  const readPage = jest.fn(async (_id: string, _offset: number, outcome?: { failed: boolean }) => failing(outcome));
  // The first call fails and later ones return a single offer, so the row can appear only after
  // the retry has asked again.
  readPage.mockImplementationOnce(async (_id, _offset, outcome) => failing(outcome)).mockImplementation(async () => [offerAt(0)]);
  setLogSink(() => undefined);
  render(<BookingMenu routeArgument={new RouteArgument({ param: venue })} readPage={readPage} />);
  await screen.findByTestId('load-failure-text');
  expect(screen.queryByTestId('booking-menu-empty')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await screen.findByTestId('booking-menu-item-0');
  expect(screen.queryByTestId('load-failure-text')).toBeNull();
});

test('a later page that fails keeps the offers read and says so under them, with a retry', async () => {
  const first = Array.from({ length: 10 }, (_, i) => offerAt(i));
  const readPage = jest.fn(async (_id: string, offset: number) => {
    // The first page must hold a full 10 offers; a shorter one would end the list and the failing
    // read at offset 10 would never be made.
    if (offset > 0) throw new Error('down');
    return first;
  });
  setLogSink(() => undefined);
  render(<BookingMenu routeArgument={new RouteArgument({ param: venue })} readPage={readPage} />);
  await screen.findByTestId('booking-menu-error');
  expect(screen.getAllByTestId(/^booking-menu-item-/)).toHaveLength(10);
  expect(screen.getByTestId('booking-menu-retry')).toBeTruthy();
});

test('a venue without offers says so instead of spinning on', async () => {
  render(<BookingMenu routeArgument={new RouteArgument({ param: venue })} readPage={async () => []} />);
  expect(await screen.findByTestId('booking-menu-empty')).toBeTruthy();
  expect(screen.queryByTestId('booking-menu-loading')).toBeNull();
});

describe('against the stand-in', () => {
  setUpStandInServer();

  // No `readPage` here, so the offers come through the repository's own read. The longer timeout
  // gives that round trip time.
  test('the seeded venue lists its two offers', async () => {
    render(<BookingMenu routeArgument={new RouteArgument({ param: venue })} />);
    expect(await screen.findByText('Tavolo per la cena', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Degustazione di crudi')).toBeTruthy();
    expect(screen.getAllByTestId(/^booking-menu-item-/)).toHaveLength(2);
  });
});
