/**
 * The colour at the given opacity, whatever opacity it had: "#RRGGBB", "#RRGGBBAA",
 * "rgb(...)" and "rgba(...)" are read; any other form is kept as it is.
 */
export function withAlpha(color: string, opacity: number): string {
  const rgb = channels(color.trim());
  if (!rgb) return color;
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${a})`;
}

function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)];
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  return undefined;
}
