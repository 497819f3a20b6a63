// Phones: the system's new-event form, filled with the event, on the user's default calendar
// (on Android, which has none of its own, the first writable primary calendar).
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';
import type { CalendarEvent, CalendarResult, DeviceCalendar } from './types';

export type { CalendarEvent, CalendarResult, DeviceCalendar } from './types';

async function defaultCalendar(): Promise<Calendar.ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const writable = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0];
}

export const deviceCalendar: DeviceCalendar = {
  async addEvent(event: CalendarEvent): Promise<CalendarResult> {
    try {
      if (!(await Calendar.requestCalendarPermissions()).granted) return 'denied';
      const calendar = await defaultCalendar();
      if (!calendar) return 'unavailable';
      const result = await calendar.addEventWithForm({
        title: event.title,
        notes: event.description,
        location: event.location,
        startDate: event.start,
        endDate: event.end,
        allDay: event.allDay,
      });
      return result.action === Calendar.CalendarDialogResultActions.canceled ? 'cancelled' : 'added';
    } catch {
      return 'failed';
    }
  },
};
