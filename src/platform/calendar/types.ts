/** An appointment to put in the user's calendar. Times are instants; `end` lies after `start`. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/**
 * What became of the event: handed to the calendar (or to the file the browser saves), left
 * out by the user, a refused permission, no calendar on this device, or a failure while
 * handing it over.
 */
export type CalendarResult = 'added' | 'cancelled' | 'denied' | 'unavailable' | 'failed';

/** The device's calendar. */
export interface DeviceCalendar {
  /** Offers a new event to the user; never rejects. */
  addEvent(event: CalendarEvent): Promise<CalendarResult>;
}
