// The price view: an amount with the server's currency, decimals and currency placement.
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { setting } from '../state/setting';
import { useAppTheme } from '../theme_provider';

/** The settings a price is written with. */
export interface PriceSettings {
  defaultCurrency?: string;
  /** Absent counts as true: the currency after the amount. */
  currencyRight?: boolean;
  defaultCurrencyDecimalDigits: number;
}

export type PriceDisplay =
  | { kind: 'zero' }
  | { kind: 'amount'; amount: string; currency: string; currencyFirst: boolean };

/**
 * `value` with exactly `digits` decimals, a point and no grouping. The exact value of the
 * floating-point number is rounded, a tie away from zero (as toFixed does), so 2.5 gives 3
 * and 1.005, which is stored just below, gives 1.00.
 */
export function fixedDecimals(value: number, digits: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`no amount: ${value}`);
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new RangeError(`no count of decimals: ${digits}`);
  const text = value.toFixed(digits);
  // -0.001 with 2 decimals is "-0.00": no sign on a zero.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** What the price view shows for `price`; undefined for an empty view. Never fails. */
export function priceDisplay(price: number | null | undefined, settings: PriceSettings): PriceDisplay | undefined {
  if (typeof price !== 'number') return undefined;
  // -0.0 equals 0 too.
  if (price === 0) return { kind: 'zero' };
  try {
    const amount = fixedDecimals(price, settings.defaultCurrencyDecimalDigits);
    return { kind: 'amount', amount, currency: settings.defaultCurrency ?? '', currencyFirst: settings.currencyRight === false };
  } catch {
    return undefined;
  }
}

/** The amount style: a given style two points larger (from the toolkit's 14), else the theme's title style. */
export function amountStyle(style: StyleProp<TextStyle> | undefined, themeTitle: TextStyle): TextStyle {
  if (style === undefined || style === null) return themeTitle;
  const flat = StyleSheet.flatten(style) ?? {};
  return { ...flat, fontSize: (typeof flat.fontSize === 'number' ? flat.fontSize : 14) + 2 };
}

interface PriceViewProps {
  display: PriceDisplay | undefined;
  style?: StyleProp<TextStyle>;
  zeroPlaceholder: string;
}

export function PriceView({ display, style, zeroPlaceholder }: PriceViewProps) {
  const theme = useAppTheme();
  if (!display) return <Text />;
  const amount = amountStyle(style, theme.text.titleMedium);
  if (display.kind === 'zero') {
    return (
      <Text style={amount} numberOfLines={1}>
        {zeroPlaceholder}
      </Text>
    );
  }
  const currency: TextStyle = { ...amount, fontWeight: '400' };
  const amountText = <Text style={amount}>{display.amount}</Text>;
  const currencyText = <Text style={currency}>{display.currency}</Text>;
  return (
    <Text numberOfLines={1} ellipsizeMode="clip" style={amount}>
      {display.currencyFirst ? currencyText : amountText}
      {display.currencyFirst ? amountText : currencyText}
    </Text>
  );
}

/**
 * A one-line view of `price` with the current settings, read at this call. 0 shows
 * `zeroPlaceholder`; an absent or unwritable amount an empty view.
 */
export function getPrice(
  price: number | null | undefined,
  _context?: unknown,
  style?: StyleProp<TextStyle>,
  zeroPlaceholder = '-',
): ReactElement {
  const s = setting.value;
  const display = priceDisplay(price, {
    defaultCurrency: s.defaultCurrency,
    currencyRight: s.currencyRight,
    defaultCurrencyDecimalDigits: s.defaultCurrencyDecimalDigits,
  });
  return <PriceView display={display} style={style} zeroPlaceholder={zeroPlaceholder} />;
}
