// Views laid over every page (the loader, toasts on platforms without their own). An entry
// is made first and inserted later; it can be removed at most once per insertion.
import type { ReactNode } from 'react';
import { ValueNotifier } from './observable';
import { Timings } from './timings';

type Schedule = (run: () => void, ms: number) => unknown;

export class OverlayEntry {
  /** The overlay showing this entry, while it is shown. */
  overlay: Overlay | undefined;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== undefined;
  }

  /** Takes the entry off its overlay; an entry that is not shown is left alone. Answers whether it was shown. */
  remove(): boolean {
    const overlay = this.overlay;
    if (!overlay) return false;
    return overlay.remove(this);
  }
}

export class Overlay {
  /** The entries shown, bottom first. */
  readonly entries = new ValueNotifier<readonly OverlayEntry[]>([]);

  /** Shows `entry` on top. An entry already shown elsewhere moves here. */
  insert(entry: OverlayEntry): void {
    if (entry.overlay === this) return;
    entry.remove();
    entry.overlay = this;
    this.entries.value = [...this.entries.value, entry];
  }

  remove(entry: OverlayEntry): boolean {
    if (entry.overlay !== this) return false;
    entry.overlay = undefined;
    this.entries.value = this.entries.value.filter((e) => e !== entry);
    return true;
  }
}

/** The overlay that the app root shows above its navigator. */
export const appOverlay = new Overlay();

/** Removes a loader's `entry` 500 ms from now if it is still shown; never fails. */
export function hideLoader(entry: OverlayEntry | null | undefined, schedule: Schedule = setTimeout): void {
  if (!entry) return;
  schedule(() => {
    try {
      entry.remove();
    } catch {
      // Nothing to take away.
    }
  }, Timings.loaderHide);
}
