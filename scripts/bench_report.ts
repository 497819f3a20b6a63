// The benchmark's report: each figure beside its floor, the ratio between them, and whether
// the target holds, or by how much it is missed.

export interface Figure {
  /** What is measured, as the report names it. */
  name: string;
  value: number;
  /** The floor the figure is held against, measured in the same run. */
  floor: number;
  floorName: string;
  /** Said in place of the floor's name and amount, for a fixed floor such as a frame budget. */
  floorText?: string;
  unit: 'ms' | 'KiB' | 'nodes' | 'screens';
  /** The highest ratio of value to floor that meets the target; none for a figure shown for its own sake. */
  target?: number;
}

export function ratio(f: Figure): number {
  return f.floor > 0 ? f.value / f.floor : Number.POSITIVE_INFINITY;
}

/** "met", or how far the figure is from its target ("1.47× > 1.2×, 23% over"). */
export function verdict(f: Figure): string {
  if (f.target === undefined) return '';
  const r = ratio(f);
  if (!Number.isFinite(r)) return 'no floor to compare with';
  if (r <= f.target) return 'met';
  const over = (r / f.target - 1) * 100;
  return `not met: ${r.toFixed(2)}× > ${f.target}×, ${over < 10 ? over.toFixed(1) : over.toFixed(0)}% over`;
}

function amount(value: number, unit: Figure['unit']): string {
  if (unit === 'ms') return value >= 10000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(0)} ms`;
  if (unit === 'KiB') return `${value.toFixed(0)} KiB`;
  if (unit === 'screens') return `${value.toFixed(2)} screens`;
  return `${value.toFixed(0)} nodes`;
}

/** The report's table, one line a figure, aligned in columns. */
export function reportLines(figures: Figure[]): string[] {
  const rows = figures.map((f) => [
    f.name,
    amount(f.value, f.unit),
    f.floorText ?? `${f.floorName} ${amount(f.floor, f.unit)}`,
    Number.isFinite(ratio(f)) ? `${ratio(f).toFixed(2)}×` : '—',
    f.target === undefined ? '' : `≤ ${f.target}×`,
    verdict(f),
  ]);
  const head = ['figure', 'value', 'floor', 'ratio', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
