import type { ShareSheet } from './types';

/** Keeps the texts it is asked to share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
}

export const shareSheet = new FakeShareSheet();
