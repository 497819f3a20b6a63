// Browser: no calendar to write to, so the event is saved as an .ics file, which the
// system's calendar opens.
import { icsFileName, icsOf } from './ics';
import type { CalendarEvent, CalendarResult, DeviceCalendar } from './types';

export type { CalendarEvent, CalendarResult, DeviceCalendar } from './types';

function uid(now: Date): string {
  const random = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
  return `${now.getTime()}-${random}@zavel`;
}

export const deviceCalendar: DeviceCalendar = {
  async addEvent(event: CalendarEvent): Promise<CalendarResult> {
    if (typeof document === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
    try {
      const now = new Date();
      const file = new Blob([icsOf(event, uid(now), now)], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = icsFileName(event.title);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the address by now; let it go a little later.
      setTimeout(() => URL.revokeObjectURL(address), 10000);
      return 'added';
    } catch {
      return 'failed';
    }
  },
};
