/*
 * Checks how a server venue becomes a Restaurant, and what remains of it when a value has the
 * wrong type. A base URL is loaded once, and the expected placeholder picture address begins with
 * it. Before each test the log list is emptied and the clock set to one fixed evening, so the open
 * state does not depend on when the tests run. The cases go from an empty object and a full venue
 * through single fields to readings that fail, and end with the map destination built from the
 * record.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { setHoursClock } from './opening_hours';
import { Restaurant, unknownHours } from './restaurant';

const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
// The date text has no zone suffix, so it is taken as local time and the tests give the same hours
// in any time zone. Setting the clock before each test also undoes the change made by the test
// that moves it.
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  // Wednesday 15 May 2024, 20:00 local time.
  setHoursClock(() => new Date('2024-05-15T20:00:00'));
});
afterAll(() => setHoursClock());

/**
 * The number goes into both addresses, picture(2) giving "p2.jpg" and "t2.jpg", so a test can tell
 * from the url which picture ended up where.
 */
const picture = (n: number) => ({ id: n, url: `http://shop.test/p${n}.jpg`, thumb: `http://shop.test/t${n}.jpg` });

describe('Restaurant.fromJSON', () => {
  // An empty object is a successful reading, not a failed one: nothing is logged, and the values
  // come partly from the field initialisers and partly from the fallbacks in fromJSON. The 4
  // delivery days and the true payment flags exist only as fallbacks; a bare new Restaurant()
  // leaves them unset.
  test('an empty object gives the defaults of every field', () => {
    const r = Restaurant.fromJSON({});
    expect(r).toMatchObject({
      id: 'null',
      rate: '0',
      deliveryFee: 0,
      deliveryRange: 0,
      distance: 0,
      ordineMinimo: 0,
      giorniConsegna: 4,
      accettaPaypal: true,
      accettaContanti: true,
      accettaCarta: true,
      hasMenu: true,
      hasPrenot: true,
      isService: false,
      closed: false,
      users: [],
      cuisines: [],
      images: [],
      orari: ['', '', '', '', '', '', ''],
    });
    expect(r.name).toBeUndefined();
    expect(r.orarioOggi).toBeUndefined();
    expect(r.image.url).toBe(placeholder);
    // The slots are mapped from seven weekday keys, so a successful reading has seven entries even
    // when no day has slots. A failed reading leaves the list empty instead.
    expect(r.fasceOrarie).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(r.fasceOrarie).toHaveLength(7);
    expect(r.dayNames).toEqual(['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab']);
    expect(lines).toEqual([]);
  });

  test('a whole venue is read, hours and open state included', () => {
    const r = Restaurant.fromJSON({
      id: 3,
      name: 'Sushi Kyoto',
      rate: '4.7',
      delivery_fee: 3,
      admin_commission: 10,
      delivery_range: 5.5,
      address: 'Corso Garibaldi 74, Milano',
      description: '<p>Sushi</p>',
      phone: '02 123',
      mobile: '333 123',
      default_tax: 10,
      information: 'Sala',
      latitude: '45.4773',
      longitude: '9.1852',
      closed: true,
      available_for_delivery: true,
      distance: 2,
      ordine_minimo: '20.00',
      giorni_consegna: 1,
      users: [{ id: 9, name: 'Gestore' }],
      accetta_carta: true,
      accetta_contanti: false,
      accetta_paypal: false,
      hasMenu: true,
      hasPrenot: false,
      is_hotel: false,
      is_service: true,
      cuisines: [{ id: 3, name: 'Giapponese' }],
      email: 'kyoto@example.test',
      tempo_consegna: 40,
      media: [picture(1)],
      orario: '<p>dom - sab = 12:00-14:30;19:00-22:30</p>',
    });
    // The id 3 and the delivery time 40 become texts, while the minimum order "20.00" becomes the
    // number 20. The commission, tax, information and hotel flag are checked for their type but
    // not stored, so they have no counterpart here.
    expect(r).toMatchObject({
      id: '3',
      name: 'Sushi Kyoto',
      rate: '4.7',
      deliveryFee: 3,
      deliveryRange: 5.5,
      latitude: '45.4773',
      distance: 2,
      ordineMinimo: 20,
      giorniConsegna: 1,
      accettaContanti: false,
      accettaPaypal: false,
      hasPrenot: false,
      isService: true,
      email: 'kyoto@example.test',
      tempoConsegna: '40',
      // The hours decide: open at 20:00 although the server says closed.
      orarioOggi: '19:00-22:30',
      closed: false,
    });
    expect(r.users.map((u) => u.name)).toEqual(['Gestore']);
    expect(r.cuisines.map((c) => c.id)).toEqual(['3']);
    expect(lines).toEqual([]);
  });

  test('with per-day keys the server\'s "closed" stands', () => {
    const r = Restaurant.fromJSON({ closed: true, mer_mat_a: '07:00', mer_mat_c: '13:00', lun_mat_a: '07:00', lun_mat_c: '13:00' });
    // The start and the end stand under separate keys and come out joined into one text, "07:00"
    // and "13:00" giving "07:00-13:00".
    expect(r.orarioOggi).toBe('07:00-13:00');
    expect(r.closed).toBe(true);
  });

  // The open state is a plain field filled during the reading. At 13:00 the range 12:00-15:00 is
  // open, and the record keeps that answer when the clock moves to 16:00; only a second reading of
  // the same JSON finds the venue closed.
  test('the hours are worked out when the venue is read, not later', () => {
    const json = { orario: '<p>mer = 12:00-15:00</p>' };
    setHoursClock(() => new Date('2024-05-15T13:00:00'));
    const venue = Restaurant.fromJSON(json);
    setHoursClock(() => new Date('2024-05-15T16:00:00'));
    expect(venue.closed).toBe(false);
    expect(Restaurant.fromJSON(json).closed).toBe(true);
  });

  // The two numbers are the id of the expected main picture, 0 meaning the placeholder, and the
  // length of the picture list. The list is filled from two pictures up, so a single picture gives
  // 1 and 0.
  test.each<[string, unknown, number, number]>([
    ['no pictures', undefined, 0, 0],
    ['an empty list', [], 0, 0],
    ['one picture: the main picture only', [picture(1)], 1, 0],
    ['three pictures: all of them, the first as the main picture', [picture(1), picture(2), picture(3)], 1, 3],
  ])('"media" with %s', (_n, media, mainId, count) => {
    const r = Restaurant.fromJSON({ media });
    expect(r.image.url).toBe(mainId ? `http://shop.test/p${mainId}.jpg` : placeholder);
    expect(r.images).toHaveLength(count);
    if (count) expect(r.images[0].url).toBe(r.image.url);
  });

  // Each row must be read without a log line, which shows that the type is accepted and not merely
  // replaced by a fallback. Distance, minimum order and delivery days may be number or text,
  // unlike the delivery fee, where a text makes the whole reading fail.
  test.each<[string, Record<string, unknown>, Partial<Restaurant>]>([
    ['a distance as text', { distance: '1.5' }, { distance: 1.5 }],
    ['a minimum order as a number', { ordine_minimo: 10 }, { ordineMinimo: 10 }],
    ['delivery days as text', { giorni_consegna: '3' }, { giorniConsegna: 3 }],
    ['a delivery time of any type, as its text', { tempo_consegna: true }, { tempoConsegna: 'true' }],
    ['a venue that delivers', { available_for_delivery: true }, { availableForDelivery: true }],
    ['a venue that does not deliver', { available_for_delivery: false }, { availableForDelivery: false }],
  ])('%s', (_n, json, expected) => {
    expect(Restaurant.fromJSON(json)).toMatchObject(expected);
    expect(lines).toEqual([]);
  });

  // Unset is a third state beside true and false. Both null and a missing key skip the assignment,
  // so code that uses the flag has to tell undefined from false.
  test('without a word on delivery the venue does not say whether it delivers', () => {
    expect(Restaurant.fromJSON({ available_for_delivery: null }).availableForDelivery).toBeUndefined();
    expect(Restaurant.fromJSON({}).availableForDelivery).toBeUndefined();
  });

  // The index is the weekday with Sunday first, so "lun" lands at 1 and "dom" at 0. The parts are
  // not trimmed, which is why the second slot keeps its leading space.
  test('slots are split at "," as they stand; a missing day has none', () => {
    const r = Restaurant.fromJSON({ fasce_orarie_lun: '12:00, 12:30', fasce_orarie_dom: '19:00' });
    expect(r.fasceOrarie[1]).toEqual(['12:00', ' 12:30']);
    expect(r.fasceOrarie[0]).toEqual(['19:00']);
    expect(r.fasceOrarie[2]).toBeUndefined();
  });

  test('cuisines with the same id are all kept', () => {
    expect(Restaurant.fromJSON({ cuisines: [{ id: 1 }, { id: 1 }] }).cuisines).toHaveLength(2);
  });

  // These are the values the catch block sets. The id is "" here but "null" after an empty object,
  // and isKnown treats both as no venue. The picture is compared separately, by its url.
  const failed = {
    id: '',
    name: '',
    rate: '0',
    deliveryFee: 0,
    deliveryRange: 0,
    address: '',
    description: '',
    phone: '',
    mobile: '',
    latitude: '0',
    longitude: '0',
    closed: false,
    distance: 0,
    users: [],
    orarioOggi: unknownHours,
  };

  // The good values differ from the fixed ones, so any that the catch block failed to reset would
  // show. The bad value is spread last and therefore wins over a good one with the same key, as
  // "distance" does in one row.
  const venue = (bad: Record<string, unknown>) => ({ id: 5, name: 'Bar', closed: true, distance: 3, latitude: '45.1', ...bad });

  // One bad value per row is enough. The rows fail at different depths: a bad rate stops the
  // reading near its start, whereas bad slots stop it after id, name and distance have been
  // stored, so the reset has to overwrite values already read.
  test.each<[string, unknown]>([
    ['a rate that is a number', venue({ rate: 4.5 })],
    ['a delivery fee that is a text', venue({ delivery_fee: '2.50' })],
    ['a commission that is a text, although it is not kept', venue({ admin_commission: '5' })],
    ['a delivery flag that is no truth value', venue({ available_for_delivery: 1 })],
    ['a hotel flag that is no truth value', venue({ is_hotel: 'no' })],
    ['an information that is no text', venue({ information: 3 })],
    ['a user that is no object', venue({ users: [1] })],
    ['"media" that is no list', venue({ media: { url: 'x' } })],
    ['a second picture that is no object', venue({ media: [picture(1), 'x'] })],
    ['a distance that does not parse', venue({ distance: 'vicino' })],
    ['slots that are no text', venue({ fasce_orarie_mar: ['12:00'] })],
    ['a value that is no object at all', ['venue']],
  ])('%s makes the reading fail to the fixed values', (_n, json) => {
    const r = Restaurant.fromJSON(json);
    expect(r).toMatchObject(failed);
    expect(r.image.url).toBe(placeholder);
    // The hours are read last, after every value that fails here, so they were not reached. The
    // slots stay at their initial empty list even in the row with bad slots, because the mapping
    // throws before its result is assigned.
    expect(r.orari).toBeUndefined();
    expect(r.fasceOrarie).toEqual([]);
    // The catch block writes the error through two log functions, so the test looks for the mark
    // anywhere in the output instead of counting lines.
    expect(lines.join('\n')).toMatch(/Log \[/);
  });

  test('fields read before the failure are kept, the later ones stay unset', () => {
    // The rate is read before the minimum order and the email, so the number 4.5 ends the reading
    // before either of them is stored.
    const early = Restaurant.fromJSON({ rate: 4.5, ordine_minimo: 10, email: 'a@b.c' });
    expect(early.ordineMinimo).toBeUndefined();
    expect(early.email).toBeUndefined();

    // The minimum order is read just before the delivery days, where 3.5 is not a whole number and
    // throws. The 10 survives because the catch block does not reset that field, and hasMenu stays
    // unset instead of taking its fallback true. Reordering the reads in fromJSON changes what
    // survives a failure.
    const late = Restaurant.fromJSON({ ordine_minimo: 10, giorni_consegna: 3.5, hasMenu: false });
    expect(late).toMatchObject({ ordineMinimo: 10, id: '', orarioOggi: unknownHours });
    expect(late.giorniConsegna).toBeUndefined();
    expect(late.hasMenu).toBeUndefined();
  });

  // Today's hours are undefined and not the fixed unknown text, so the catch block of fromJSON did
  // not run. The server's closed flag is still replaced, because the hours reading answered false,
  // not undefined.
  test('a failure of the hours reading leaves the rest of the venue as read', () => {
    const r = Restaurant.fromJSON({ id: 8, name: 'Bar', orario: '<p>Festivi = chiuso</p>', closed: true });
    expect(r).toMatchObject({ id: '8', name: 'Bar', closed: false });
    expect(r.orarioOggi).toBeUndefined();
  });
});

describe('toDestination', () => {
  test('the place of the venue', () => {
    const r = Restaurant.fromJSON({ name: 'Pizzeria', address: 'Viale Monza 48', latitude: '45.49', longitude: '9.22' });
    expect(r.toDestination()).toEqual({ address: 'Viale Monza 48', name: 'Pizzeria', latitude: '45.49', longitude: '9.22' });
  });

  // A missing coordinate is undefined in the record and null in the destination. After a failed
  // reading the fields hold "0" and "", which the fallback to null does not replace, so the two
  // cases look different to whoever reads the destination.
  test('without coordinates they hold no value; after a failed reading they hold "0"', () => {
    expect(Restaurant.fromJSON({ name: 'Bar' }).toDestination()).toMatchObject({ latitude: null, longitude: null });
    expect(Restaurant.fromJSON({ rate: 1 }).toDestination()).toEqual({ address: '', name: '', latitude: '0', longitude: '0' });
  });
});
