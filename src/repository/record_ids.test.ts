// A record id from a link or an answer travels in a request path. One that would climb out of
// its resource ("..", or the same written with %-escapes) or carry a separator is refused
// before anything is sent; each call then fails the way its callers already handle.
import { mario } from '../../server/fixtures/seed';
import { BadAddressError, idSegment } from '../lib/http';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Notification } from '../models/notification';
import { Order } from '../models/order';
import { Prenotazione } from '../models/prenotazione';
import { User } from '../models/user';
import { removeCart } from './cart_repository';
import { getFood } from './food_repository';
import { removeNotification } from './notification_repository';
import { cancelOrder, getOrder, getTrackingStatus } from './order_repository';
import { cancelPrenotazione } from './prenotabili_repository';
import { getRestaurant } from './restaurant_repository';
import { setUpStandInServer } from './stand_in_for_tests';
import { removeDeliveryAddress } from './user_repository';
import { currentUser } from '../state/current_user';

const server = setUpStandInServer({ secret: mario.token });

describe('idSegment', () => {
  // A dot is allowed inside an id ("1.5", "a-b_c.d~e"). Ids made of dots alone belong to the
  // refused ones below.
  test.each(['1', '42', 'a-b_c.d~e', 'null', '1.5'])('%p is a record id as it stands', (id) => {
    expect(idSegment(id)).toBe(id);
  });

  // Besides dots alone, plain or escaped in either case, the refused texts hold a path, query or
  // fragment separator, a space or a letter outside ASCII, or are empty. URL parsing treats
  // "%2e%2e" like "..", so checking the plain spelling alone would let the path climb.
  test.each(['..', '.', '...', '%2e%2e', '%2E%2E', '.%2e', '1/..', '../users/1', '1?api_token=x', '1#x', '', ' ', '1 2', 'é'])(
    '%p is refused',
    (id) => {
      expect(() => idSegment(id)).toThrow(BadAddressError);
    },
  );

  test('a missing id is the text "null", as before', () => {
    expect(idSegment(undefined)).toBe('null');
  });
});

describe('a hostile id sends nothing', () => {
  beforeEach(() => {
    // Signed in, because a call that sends nothing for a guest would pass here without its id ever
    // being looked at.
    currentUser.value = User.fromJSON({ id: '1', api_token: mario.token, name: 'Mario Rossi' });
  });

  // Sets the id on the finished record, past its constructor, and hands back that same object.
  const withId = <T extends object>(record: T, id: string): T => Object.assign(record, { id });

  // The last column is the way a call fails: the venue and the dish turn the refusal into an empty
  // record, the others let the error through.
  test.each<[string, (id: string) => Promise<unknown>, 'empty record' | 'error']>([
    ['the venue', async (id) => (await (await getRestaurant(id)).toList())[0], 'empty record'],
    ['the dish', async (id) => (await (await getFood(id)).toList())[0], 'empty record'],
    ['an order', (id) => getOrder(id), 'error'],
    ['the tracking of an order', async (id) => (await getTrackingStatus(id)).toList(), 'error'],
    ['the cancellation of an order', (id) => cancelOrder(withId(new Order(), id)), 'error'],
    ['the removal of a cart line', (id) => removeCart(withId(new Cart(), id)), 'error'],
    ['the removal of a notification', (id) => removeNotification(withId(new Notification(), id)), 'error'],
    ['the removal of an address', (id) => removeDeliveryAddress(new Address({ id })), 'error'],
    ['the cancellation of a booking', (id) => cancelPrenotazione(withId(Prenotazione.new(), id)), 'error'],
  ])('%s', async (_name, call, outcome) => {
    for (const id of ['..', '%2e%2e', '../users/2']) {
      // Both endings become a plain object, so a call that should fail but resolves gives { value
      // } and doesn't match { error }.
      const result = await call(id).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // An empty venue has the id "null", which holds no dot; an echoed ".." would be caught.
      if (outcome === 'error') expect(result).toEqual({ error: expect.any(BadAddressError) });
      else expect(result).toEqual({ value: expect.objectContaining({ id: expect.not.stringMatching(/\./) }) });
    }
    // Checked after all three ids; comparing paths instead of a count shows which request slipped
    // out.
    expect(server.sent.map((r) => r.url.pathname)).toEqual([]);
  });
});
