// For tests: a location service whose answers the test decides, and whose position comes
// only when the test hands it over.
import type { DevicePosition, LocationPort } from './types';

export type { DevicePosition, LocationPort } from './types';

export class FakeLocation implements LocationPort {
  serviceOn: boolean | Error = true;
  permission: boolean | Error = true;
  readonly calls: string[] = [];
  private waiting: Array<{ resolve: (p: DevicePosition) => void; reject: (e: unknown) => void }> = [];

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    if (this.serviceOn instanceof Error) throw this.serviceOn;
    return this.serviceOn;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  currentPosition(): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Whether a position read is waiting for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  givePosition(position: DevicePosition): void {
    for (const w of this.waiting.splice(0)) w.resolve(position);
  }

  failPosition(error: unknown = new Error('Position unavailable')): void {
    for (const w of this.waiting.splice(0)) w.reject(error);
  }

  reset(): void {
    this.serviceOn = true;
    this.permission = true;
    this.calls.length = 0;
    this.waiting = [];
  }
}

export const deviceLocation = new FakeLocation();
