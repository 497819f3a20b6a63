import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Setting } from '../models/setting';
import { setting } from '../state/setting';
import { lightTheme } from '../theme_provider';
import { fixedDecimals, getPrice, priceDisplay, type PriceSettings } from './helper_price';

const euro = (digits: number, currencyRight?: boolean): PriceSettings => ({
  defaultCurrency: '€',
  currencyRight,
  defaultCurrencyDecimalDigits: digits,
});

test.each([
  ['currency on the right', 4.5, euro(2, true), '4.50', false],
  ['currency on the left', 4.5, euro(2, false), '4.50', true],
  ['no placement in the settings: right', 4.5, euro(2), '4.50', false],
  ['0 decimals, 4.5 rounds away from zero', 4.5, euro(0), '5', false],
  ['0 decimals, 2.5 rounds away from zero', 2.5, euro(0), '3', false],
  ['a negative tie rounds away from zero', -2.5, euro(0), '-3', false],
  ['1.005 is stored just below the tie', 1.005, euro(2), '1.00', false],
  ['0.125 is an exact tie', 0.125, euro(2), '0.13', false],
  ['no grouping', 1234567.891, euro(2), '1234567.89', false],
  ['a tiny negative amount has no sign', -0.001, euro(2), '0.00', false],
] as const)('%s', (_name, price, settings, amount, currencyFirst) => {
  expect(priceDisplay(price, settings)).toEqual({ kind: 'amount', amount, currency: '€', currencyFirst });
});

test.each([
  ['0', 0, { kind: 'zero' }],
  ['-0.0 counts as 0', -0, { kind: 'zero' }],
  ['an absent price', undefined, undefined],
  ['null', null, undefined],
  ['not a number', NaN, undefined],
  ['infinity', Infinity, undefined],
] as const)('%s', (_name, price, display) => {
  expect(priceDisplay(price, euro(2))).toEqual(display);
});

test.each([[-1], [21], [1.5], [NaN]])('%p decimals give an empty view', (digits) => {
  expect(priceDisplay(4.5, euro(digits))).toBeUndefined();
});

test('settings without a currency write the amount alone', () => {
  expect(priceDisplay(3, { defaultCurrencyDecimalDigits: 2 })).toMatchObject({ amount: '3.00', currency: '' });
});

test('fixedDecimals refuses a count it cannot write', () => {
  expect(() => fixedDecimals(1, 25)).toThrow(RangeError);
});

describe('getPrice', () => {
  afterEach(() => {
    setting.value = new Setting();
  });

  function useSettings(currency: string, currencyRight: boolean, digits: number) {
    const s = new Setting();
    s.defaultCurrency = currency;
    s.currencyRight = currencyRight;
    s.defaultCurrencyDecimalDigits = digits;
    setting.value = s;
  }

  const parts = () => screen.UNSAFE_getAllByType(Text).slice(1).map((t) => [t.props.children, StyleSheet.flatten(t.props.style)]);

  test('a bold style of size 12: amount 14 bold, currency 14 normal, currency first when not right', () => {
    useSettings('€', false, 2);
    render(getPrice(4.5, undefined, { fontSize: 12, fontWeight: 'bold' }));
    expect(parts()).toEqual([
      ['€', { fontSize: 14, fontWeight: '400' }],
      ['4.50', { fontSize: 14, fontWeight: 'bold' }],
    ]);
  });

  test('reads the settings at each call', () => {
    useSettings('€', true, 2);
    render(getPrice(4.5));
    expect(screen.getByText('4.50€')).toBeTruthy();
    useSettings('$', false, 0);
    render(getPrice(4.5));
    expect(screen.getByText('$5')).toBeTruthy();
  });

  test('without a style the theme title style is used', () => {
    useSettings('€', true, 2);
    render(getPrice(4.5));
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(Text)[1].props.style)).toEqual(lightTheme.text.titleMedium);
  });

  test.each([
    ['"-" by default', undefined, '-'],
    ['the placeholder given', 'Free', 'Free'],
  ])('0 shows %s', (_name, placeholder, shown) => {
    render(getPrice(0, undefined, undefined, placeholder));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an absent price gives an empty view', () => {
    render(getPrice(undefined));
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Text).props.children).toBeUndefined();
  });
});
