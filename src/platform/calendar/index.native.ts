// Phones: the calendar module is not part of this build, so there is no calendar to add to.
import type { CalendarResult, DeviceCalendar } from './types';

export type { CalendarEvent, CalendarResult, DeviceCalendar } from './types';

export const deviceCalendar: DeviceCalendar = {
  async addEvent(): Promise<CalendarResult> {
    return 'unavailable';
  },
};
