import type { CalendarEvent, CalendarResult, DeviceCalendar } from './types';

/** Keeps the events it is given and answers `result`. */
export class FakeCalendar implements DeviceCalendar {
  readonly events: CalendarEvent[] = [];
  result: CalendarResult = 'added';

  async addEvent(event: CalendarEvent): Promise<CalendarResult> {
    this.events.push(event);
    return this.result;
  }
}

export const deviceCalendar = new FakeCalendar();
