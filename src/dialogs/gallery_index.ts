/** The picture a carousel shows at a scroll offset: the nearest page, never past either end. */
export function clampIndex(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || !(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}
