// Readable colours: the contrast of a text colour on its background, as the web's
// accessibility guidelines measure it, and the choice of a colour that can be read.
// A page keeps its own colour wherever it is readable and takes a readable one where not.

type Rgba = [number, number, number, number];

/** "#RRGGBB", "#RRGGBBAA", "rgb(...)" and "rgba(...)"; undefined for any other form. */
export function parseColor(color: string): Rgba | undefined {
  const c = color.trim();
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(c);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), hex[4] ? parseInt(hex[4], 16) / 255 : 1];
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return undefined;
}

/** A colour laid over an opaque one: what the eye sees. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio (1 to 21) of `foreground` on `background`, each laid over the layers
 * below it (`base`, white unless told); NaN when a colour cannot be read.
 */
export function contrastRatio(foreground: string, background: string, base = '#FFFFFF'): number {
  const f = parseColor(foreground);
  const b = parseColor(background);
  const under = parseColor(base);
  if (!f || !b || !under) return NaN;
  const bg = over(b, [...under.slice(0, 3), 1] as Rgba);
  const fg = over(f, bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Normal text needs 4.5:1; large text (24 px, or 18.7 px bold) 3:1. */
export const minimumContrast = { normal: 4.5, large: 3 } as const;

/**
 * `preferred` when it reads on `background`, otherwise the first of `fallbacks` that does,
 * otherwise the fallback with the most contrast.
 */
export function readableOn(
  background: string,
  preferred: string,
  fallbacks: readonly string[],
  options: { base?: string; large?: boolean } = {},
): string {
  const need = options.large ? minimumContrast.large : minimumContrast.normal;
  const ratio = (c: string) => contrastRatio(c, background, options.base);
  if (ratio(preferred) >= need) return preferred;
  const good = fallbacks.find((c) => ratio(c) >= need);
  if (good) return good;
  return [...fallbacks].sort((a, b) => ratio(b) - ratio(a))[0] ?? preferred;
}

/** The theme's colours that a text may take when its own cannot be read, in order of preference. */
export function readableRoles(theme: { colors: { primaryDark: string; primaryLight: string } }): string[] {
  return [theme.colors.primaryDark, theme.colors.primaryLight, '#000000', '#FFFFFF'];
}

/** `preferred` where it reads on `background`, else the first of the theme's readable roles that does. */
export function readableText(
  theme: { colors: { primaryDark: string; primaryLight: string } },
  background: string,
  preferred: string,
  options: { base?: string; large?: boolean } = {},
): string {
  return readableOn(background, preferred, readableRoles(theme), options);
}
