import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { ExtraPrenotabili } from './extra_prenotabili';
import { Prenotabili } from './prenotabili';
import { Scelta } from './scelta';

const placeholder = 'http://shop.test/images/image_default.png';

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => setLogSink(() => undefined));

const picture = (id: number, name: string) => ({ id, name, url: `http://shop.test/${name}.png`, thumb: 't', big_thumb: 'b', icon: 'i' });

/** An offer as the server sends it; `over` replaces or (with undefined) removes keys. */
function offer(over: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 1,
    nome: 'Tavolo per la cena',
    descrizione: '<p>Vista porto</p>',
    prezzo_base: '10.00',
    prezzo_per_persona: true,
    max_persone: 8,
    durata: 90,
    margine: 30,
    media: [picture(9, 'cena')],
    scelte: [{ id: 1, nome: 'Sala', prezzo: '0.00' }],
    extra: [],
    ...over,
  };
  for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k];
  return json;
}

describe('Prenotabili.fromJSON', () => {
  test('reads an offer with its venue, choices and extras', () => {
    const p = Prenotabili.fromJSON(
      offer({
        restaurant: { id: 5, name: 'Osteria del Porto' },
        extra: [{ id: 3, nome: 'Prosecco', prezzo: '18.00', prezzo_per_persona: false, max_persone: 3 }],
      }),
    );
    expect(p).toMatchObject({
      id: '1',
      nome: 'Tavolo per la cena',
      descrizione: '<p>Vista porto</p>',
      prezzoBase: 10,
      prezzoPerPersona: true,
      maxPersone: 8,
      durata: 90,
      margine: 30,
    });
    expect(p.restaurant).toMatchObject({ id: '5', name: 'Osteria del Porto' });
    expect(p.scelte.map((s) => [s.id, s.nome, s.prezzo])).toEqual([[1, 'Sala', 0]]);
    expect(p.extra.map((e) => [e.id, e.nome, e.prezzo])).toEqual([['3', 'Prosecco', 18]]);
  });

  test('an id of any type is kept as its text, an absent one as "null"; no venue key, no venue', () => {
    expect(Prenotabili.fromJSON(offer({ id: 'abc' })).id).toBe('abc');
    const p = Prenotabili.fromJSON(offer({ id: undefined }));
    expect(p.id).toBe('null');
    expect(p.restaurant).toBeUndefined();
  });

  test.each<[string, unknown, number]>([
    ['a JSON number', 25, 25],
    ['a text holding a whole number', '25', 25],
    ['a text with a decimal point', '25.50', 25.5],
  ])('"prezzo_base" as %s is read', (_n, value, expected) => {
    expect(Prenotabili.fromJSON(offer({ prezzo_base: value })).prezzoBase).toBe(expected);
  });

  test('without "prezzo_per_persona" the flag stays unset', () => {
    expect(Prenotabili.fromJSON(offer({ prezzo_per_persona: undefined })).prezzoPerPersona).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>]>([
    ['"prezzo_base" is absent', { prezzo_base: undefined }],
    ['"prezzo_base" is null', { prezzo_base: null }],
    ['"prezzo_base" has a decimal comma', { prezzo_base: '25,50' }],
    ['"prezzo_base" is a truth value', { prezzo_base: true }],
    ['"max_persone" is a number in quotes', { max_persone: '8' }],
    ['"durata" is a decimal', { durata: 1.5 }],
    ['"prezzo_per_persona" is a number', { prezzo_per_persona: 1 }],
    ['"nome" is a number', { nome: 7 }],
    ['"media" is an object', { media: { url: 'x' } }],
    ['"scelte" is an object', { scelte: { id: 1 } }],
    ['a choice has an id in quotes', { scelte: [{ id: '1', nome: 'Sala' }] }],
    ['a choice has a price that is no number', { scelte: [{ id: 1, prezzo: 'gratis' }] }],
    ['an extra has no price', { extra: [{ id: 1, nome: 'Prosecco' }] }],
    ['an extra is no object', { extra: ['Prosecco'] }],
    ['the venue is a text', { restaurant: 'Osteria' }],
  ])('fails when %s', (_n, over) => {
    expect(() => Prenotabili.fromJSON(offer(over))).toThrow(TypeError);
  });

  test('fails on a value that is not an object', () => {
    expect(() => Prenotabili.fromJSON([offer()])).toThrow(TypeError);
    expect(() => Prenotabili.fromJSON(null)).toThrow(TypeError);
  });

  test.each<[string, unknown, string]>([
    ['absent', undefined, placeholder],
    ['an empty list', [], placeholder],
    ['two pictures', [picture(1, 'first'), picture(2, 'second')], 'http://shop.test/first.png'],
  ])('"media" %s gives its first picture or the default one', (_n, media, url) => {
    expect(Prenotabili.fromJSON(offer({ media })).media.url).toBe(url);
  });

  test('choices and extras keep the server order; absent lists are empty', () => {
    const p = Prenotabili.fromJSON(
      offer({
        scelte: [{ id: 2, nome: 'Terrazza', prezzo: 5 }, { id: 1, nome: 'Sala' }],
        extra: [{ id: 9, prezzo: 1 }, { id: 4, prezzo: 2 }],
      }),
    );
    expect(p.scelte.map((s) => s.id)).toEqual([2, 1]);
    expect(p.extra.map((e) => e.id)).toEqual(['9', '4']);
    const bare = Prenotabili.fromJSON(offer({ scelte: undefined, extra: undefined }));
    expect([bare.scelte, bare.extra, bare.extraGroups]).toEqual([[], [], []]);
  });

  test('extras of the same group give that group once, groups in the order of their first extras', () => {
    const drinks = { id: 1, name: 'Bevande', minExtra: 0, maxExtra: 2 };
    const menu = { id: 2, name: 'Menu', minExtra: 0, maxExtra: 1 };
    const p = Prenotabili.fromJSON(
      offer({
        extra: [
          { id: 10, prezzo: '6.00', gruppo_extra_prenotazione: menu },
          { id: 11, prezzo: '18.00', gruppo_extra_prenotazione: drinks },
          { id: 12, prezzo: '4.00' },
          { id: 13, prezzo: '6.00', gruppo_extra_prenotazione: { ...drinks } },
        ],
      }),
    );
    expect(p.extraGroups.map((g) => [g.id, g.name, g.minExtra, g.maxExtra])).toEqual([
      ['2', 'Menu', 0, 1],
      ['1', 'Bevande', 0, 2],
    ]);
    expect(p.extra.map((e) => e.extraGroup?.id)).toEqual(['2', '1', undefined, '1']);
  });

  test('weekday bands: index 0 is Sunday, morning band then the afternoon one after ";"', () => {
    const p = Prenotabili.fromJSON(
      offer({
        dom_mat_a: '09:00',
        dom_mat_c: '12:00',
        dom_pom_a: '15:00',
        dom_pom_c: '19:00',
        lun_mat_a: '12:00',
        lun_mat_c: '15:00',
        lun_pom_a: null,
        lun_pom_c: null,
        mar_pom_a: '15:00',
        mar_pom_c: '19:00',
        sab_mat_a: '10:00',
        sab_mat_c: null,
      }),
    );
    expect(p.fasceOrarie).toEqual([
      '09:00-12:00;15:00-19:00',
      '12:00-15:00',
      'null-null;15:00-19:00',
      'null-null',
      'null-null',
      'null-null',
      '10:00-null',
    ]);
    // The slot generator reads the same list by its other name.
    expect(p.orari).toBe(p.fasceOrarie);
  });
});

describe('Scelta.fromJSON', () => {
  test.each<[string, Record<string, unknown>, [number | undefined, string | undefined, number]]>([
    ['a full choice', { id: 4, nome: 'Abbinamento vini', prezzo: '15.00' }, [4, 'Abbinamento vini', 15]],
    ['a choice without price costs 0', { id: 3, nome: 'Menu classico' }, [3, 'Menu classico', 0]],
    ['a null price costs 0', { id: 3, prezzo: null }, [3, undefined, 0]],
    ['the empty choice', {}, [undefined, undefined, 0]],
  ])('%s', (_n, json, [id, nome, prezzo]) => {
    const s = Scelta.fromJSON(json);
    expect([s.id, s.nome, s.prezzo]).toEqual([id, nome, prezzo]);
  });

  test('the empty choice of a new booking has no id, no name and price 0', () => {
    const s = Scelta.empty();
    expect([s.id, s.nome, s.prezzo]).toEqual([undefined, undefined, 0]);
  });
});

describe('ExtraPrenotabili', () => {
  test('an extra without per-person flag is not per person, without a count it counts 1, and starts unchosen', () => {
    const e = ExtraPrenotabili.fromJSON({ id: 2, nome: 'Seggiolone', prezzo: '0.00' });
    expect(e).toMatchObject({ id: '2', prezzoPerPersona: false, numPersone: 1, selected: false, prezzo: 0 });
    expect(e.maxPersone).toBeUndefined();
    expect(e.extraGroup).toBeUndefined();
    expect(e.checked).toBe(false);
    e.checked = true;
    expect(e.selected).toBe(true);
  });

  test('reads count, largest count, group and per-person flag', () => {
    const e = ExtraPrenotabili.fromJSON({
      id: 1,
      nome: 'Antipasto',
      descrizione: 'Polpo e alici',
      prezzo: 8.5,
      prezzo_per_persona: true,
      max_persone: 8,
      num_persone: 4,
      gruppo_extra_prenotazione: { id: 2, name: 'Menu', minExtra: 0, maxExtra: 1 },
    });
    expect(e).toMatchObject({ prezzo: 8.5, prezzoPerPersona: true, maxPersone: 8, numPersone: 4 });
    expect(e.extraGroup?.name).toBe('Menu');
  });

  test.each<[string, Record<string, unknown>]>([
    ['"descrizione" is a number', { descrizione: 3 }],
    ['"prezzo" is absent', { prezzo: undefined }],
    ['"prezzo" has a decimal comma', { prezzo: '1,50' }],
    ['"num_persone" is a number in quotes', { num_persone: '2' }],
    ['"prezzo_per_persona" is a text', { prezzo_per_persona: 'true' }],
    ['the group is a list', { gruppo_extra_prenotazione: [] }],
  ])('fails when %s', (_n, over) => {
    const json: Record<string, unknown> = { id: 1, prezzo: '2.00', ...over };
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k];
    expect(() => ExtraPrenotabili.fromJSON(json)).toThrow(TypeError);
  });

  test.each<[string, boolean, number, number | undefined, number | null]>([
    ['per person: the booking\'s people', true, 1, 4, 4],
    ['not per person: its own count', false, 3, 4, 3],
    ['per person without a people count: null', true, 1, undefined, null],
  ])('payload line %s', (_n, perPerson, own, people, sent) => {
    const e = ExtraPrenotabili.fromJSON({ id: 7, prezzo: '1.50', prezzo_per_persona: perPerson, num_persone: own });
    const line = e.toMap(people);
    expect(Object.keys(line)).toEqual(['extra_prenotabile_id', 'num_persone', 'prezzo']);
    expect(line).toEqual({ extra_prenotabile_id: '7', num_persone: sent, prezzo: 1.5 });
  });
});
