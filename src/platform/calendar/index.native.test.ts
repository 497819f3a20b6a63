// The phone calendar with the calendar module mocked where the app meets it.
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';
import { deviceCalendar } from './index.native';

// Jest lifts this call above the imports, so index.native gets the mock too. The action names must
// be here because the code compares the form's answer with the module's own constant.
jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
  EntityTypes: { EVENT: 'event' },
  CalendarDialogResultActions: { done: 'done', saved: 'saved', canceled: 'canceled', deleted: 'deleted' },
}));

const calendar = jest.mocked(Calendar);
const event = {
  title: 'Appuntamento presso Osteria del Porto',
  description: 'Cena',
  location: 'Via del Porto 3, Genova',
  start: new Date(Date.UTC(2027, 2, 5, 12, 30)),
  end: new Date(Date.UTC(2027, 2, 5, 14, 30)),
  allDay: false,
};

function aCalendar(action = 'saved', extra: Record<string, unknown> = {}) {
  return { addEventWithForm: jest.fn(async () => ({ action })), allowsModifications: true, isPrimary: false, ...extra };
}

// Clearing forgets the recorded calls. Permission is then granted by default, so a test arranges
// only what differs.
beforeEach(() => {
  jest.clearAllMocks();
  calendar.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
});
// The platform is shared by all the tests here; left on Android, it would send a later iOS test to
// getCalendars instead of the default calendar it arranged.
afterEach(() => {
  Platform.OS = 'ios';
});

test('the event goes to the system form of the default calendar, with all its fields', async () => {
  const own = aCalendar();
  calendar.getDefaultCalendarSync.mockReturnValueOnce(own as never);
  expect(await deviceCalendar.addEvent(event)).toBe('added');
  expect(own.addEventWithForm).toHaveBeenCalledWith({
    title: event.title,
    notes: 'Cena',
    location: event.location,
    startDate: event.start,
    endDate: event.end,
    allDay: false,
  });
});

test('Android takes the writable primary calendar', async () => {
  Platform.OS = 'android';
  const primary = aCalendar('saved', { isPrimary: true });
  // The order matters: the first is primary but read-only, the second writable but not primary,
  // and only the third is both. Dropping the writable filter would pick the first, dropping the
  // preference for a primary one the second.
  calendar.getCalendars.mockResolvedValueOnce([aCalendar('saved', { allowsModifications: false, isPrimary: true }), aCalendar(), primary] as never);
  expect(await deviceCalendar.addEvent(event)).toBe('added');
  expect(primary.addEventWithForm).toHaveBeenCalled();
});

// Each arrange function runs inside its test, after the default permission is set, and its
// one-time answer is used up by that test's single addEvent call.
test.each<[string, () => void, string]>([
  ['a refused permission', () => calendar.requestCalendarPermissions.mockResolvedValueOnce({ granted: false } as never), 'denied'],
  ['a form the user closes', () => calendar.getDefaultCalendarSync.mockReturnValueOnce(aCalendar('canceled') as never), 'cancelled'],
  [
    'no writable calendar',
    () => {
      Platform.OS = 'android';
      calendar.getCalendars.mockResolvedValueOnce([]);
    },
    'unavailable',
  ],
  [
    'a failing module',
    () =>
      calendar.getDefaultCalendarSync.mockImplementationOnce(() => {
        // Thrown synchronously, but inside the async defaultCalendar, so it becomes a rejection
        // that addEvent awaits within its try block and answers as a result.
        throw new Error('no access');
      }),
    'failed',
  ],
])('%s is answered as such', async (_n, arrange, result) => {
  arrange();
  expect(await deviceCalendar.addEvent(event)).toBe(result);
});
