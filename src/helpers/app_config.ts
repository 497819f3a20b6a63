// The app's palette, in plain TypeScript so controllers can colour what they draw.

/** A colour as 0xAARRGGBB. */
export type ColorValue32 = number;

function withOpacity(rgb: number, opacity: number): ColorValue32 {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) >>> 0) + (rgb & 0xffffff);
}

/** The app's palette. */
export const Colors = {
  mainColor: (opacity = 1): ColorValue32 => withOpacity(0x1099a0, opacity),
  accentColor: (opacity = 1): ColorValue32 => withOpacity(0x59cad1, opacity),
  primaryColorWhite: (): ColorValue32 => 0xff59cad1,
  secondColor: (): ColorValue32 => 0xff0a4f51,
  thirdColor: (): ColorValue32 => 0xffbeab8d,
  /** The third colour darkened for small text on white, where the light one can't be read. */
  thirdColorOnLight: (): ColorValue32 => 0xff7a6a4e,
  dialogBackColor: (): ColorValue32 => 0xffecf1f7,
  backgroundColor: (): ColorValue32 => 0xff000000,
  textColorOnPrimary: (): ColorValue32 => 0xffffffff,
};

/** A 32-bit colour as a CSS colour text. */
export function css(color: ColorValue32): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) return `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
