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
 * What became of the event: handed to the calendar (or to the file the browser saves),
 * no calendar on this device, or a failure while handing it over.
 */
export type CalendarResult = 'added' | 'unavailable' | 'failed';

/** The device's calendar. */
export interface DeviceCalendar {
  /** Offers a new event to the user; never rejects. */
  addEvent(event: CalendarEvent): Promise<CalendarResult>;
}
