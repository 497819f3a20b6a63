/*
 * Drives the time chooser's state through a page whose clock, messages and navigation are under
 * the test's control. A venue's slot texts travel on a food inside the checkout's single cart, and
 * loading turns them into seven day lists counted from the clock. Tests then pick a day and slot,
 * confirm, and read the outcome from the checkout's delivery slot, the recorded texts and the
 * navigator's calls.
 */
import { S } from '../generated/l10n';
import { RecordingMessenger } from '../lib/messenger';
import { Cart } from '../models/cart';
import { Checkout, type CheckoutCartController } from '../models/checkout';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { OrarioPageState } from './orario_widget_state';

// The refusal is compared with its English text, so the language has to be loaded first.
beforeAll(() => S.load({ languageCode: 'en' }));

/** A venue with its slot texts by server key. */
function venue(slots: Record<string, string>): Restaurant {
  return Restaurant.fromJSON({ id: '1', name: 'Da Gino', ...slots });
}

// 13 May 2030 is a Monday.
const monday = (h: number, m: number, s = 0) => new Date(2030, 4, 13, h, m, s);

describe('the page', () => {
  let messenger: RecordingMessenger;
  let navigator: { pop: jest.Mock; pushReplacementNamed: jest.Mock };
  let clock: Date;

  function page(slots: Record<string, string>, backFromSummary = false): OrarioPageState {
    const checkout = new Checkout();
    const food = Object.assign(new Food(), { id: '1', restaurant: venue(slots) });
    checkout.cartController = { carts: [new Cart({ id: '1', food, quantity: 1 })] } as unknown as CheckoutCartController;
    checkout.backFromSummary = backFromSummary;
    // The clock is read through a function, so assigning `clock` later moves time for a page that
    // already exists.
    const p = new OrarioPageState(checkout, { now: () => clock, messenger, navigator });
    p.loadOrario();
    return p;
  }

  beforeEach(() => {
    messenger = new RecordingMessenger();
    navigator = { pop: jest.fn(), pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
    clock = monday(9, 0);
  });

  test('confirming 12:00-12:30 two days on puts 12:00 of that day on the checkout and goes to the addresses', () => {
    const p = page({ fasce_orarie_mer: '12:00-12:30' });
    // Day 2 counted from Monday 13 May is Wednesday 15 May, and the slot position is still 0.
    p.chooseDay(2);
    p.confirm();
    expect(p.checkout.deliverySlot).toEqual(new Date(2030, 4, 15, 12, 0, 0, 0));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/DeliveryAddresses', p.checkout);
  });

  test('opened from the order data page, confirming goes back there with the checkout', () => {
    const p = page({ fasce_orarie_lun: '12:00-12:30' }, true);
    p.confirm();
    expect(navigator.pop).toHaveBeenCalledWith(p.checkout);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  test('changing the day chooses the first slot of the new day', () => {
    const p = page({ fasce_orarie_lun: '12:00-12:30,13:00-13:30,14:00-14:30', fasce_orarie_mar: '19:00-19:30,20:00-20:30' });
    // Position 2 is 14:00 on Monday, but Tuesday has two slots only: keeping the position would
    // make the confirmation below a refusal.
    p.chooseSlot(2);
    p.chooseDay(1);
    expect(p.selectedSlot).toBe(0);
    p.confirm();
    expect(p.checkout.deliverySlot).toEqual(new Date(2030, 4, 14, 19, 0));
  });

  // Day 3 is Thursday. Position 0 of an empty list and position 4 of a list of two both find no
  // text, so `chosenSlot` answers undefined.
  test.each([
    ['a day without slots', {}, 3, 0],
    ['a position past the day\'s slots', { fasce_orarie_gio: '12:00-12:30,13:00-13:30' }, 3, 4],
  ])('%s: "Select a delivery time", nothing changes', (_n, slots, day, slot) => {
    const p = page(slots);
    p.chooseDay(day);
    p.chooseSlot(slot);
    p.confirm();
    expect(messenger.texts).toEqual(['Select a delivery time']);
    expect(p.checkout.deliverySlot).toBeUndefined();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  test('a slot of today that has started by the time of confirming is refused, and leaves the list', () => {
    const p = page({ fasce_orarie_lun: '12:00-12:30,13:00-13:30' });
    clock = monday(11, 59);
    p.loadOrario();
    expect(p.slots).toEqual(['12:00-12:30', '13:00-13:30']);
    // At 11:59 the 12:00 slot was still ahead; now it has started. The refusal reloads the lists
    // and goes back to position 0, which is then 13:00, so the second confirmation succeeds
    // without a new choice.
    clock = monday(12, 0, 5);
    p.confirm();
    expect(messenger.texts).toEqual(['Select a delivery time']);
    expect(p.checkout.deliverySlot).toBeUndefined();
    expect(p.slots).toEqual(['13:00-13:30']);
    p.confirm();
    expect(p.checkout.deliverySlot).toEqual(monday(13, 0));
  });
});
