import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kClubName } from '../configs/build_settings';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { CalendarHelper, inTimeZone } from './calendar_helper';
import {
  calendarStandIn,
  setDeviceCalendarForTest,
  type CalendarStandIn,
  type DeviceCalendarPlatform,
  type ListedCalendarEvent,
} from './device_calendar';

// The phone of these tests is set to the club's zone: server texts are read as Rome times.
process.env.TZ = 'Europe/Rome';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/** A platform whose every answer the test sets; unset operations fail. */
function fakePlatform(over: Partial<DeviceCalendarPlatform>): DeviceCalendarPlatform {
  // Rejects rather than throws, so the helper meets it as a platform failure. The helper catches
  // such failures, which means an unexpected call does not fail a test by itself: the result or a
  // spy has to show it.
  const fail = () => Promise.reject(new Error('not expected'));
  return {
    checkFullAccess: fail,
    requestFullAccess: fail,
    listCalendars: fail,
    createCalendar: fail,
    createEvent: fail,
    listEvents: fail,
    deleteEvent: fail,
    ...over,
  };
}

/**
 * Replaced before each test, so calendars, events and permission do not carry over. Tests that
 * install a fake platform leave this one unused.
 */
let standIn: CalendarStandIn;

beforeEach(() => {
  // Drops the calendar list an earlier test put into the settings; several tests rely on starting
  // without a known club calendar.
  setting.value = new Setting();
  standIn = calendarStandIn(memoryStorage());
  setDeviceCalendarForTest(standIn);
});

afterEach(() => setDeviceCalendarForTest(undefined));

describe('times in the club\'s zone', () => {
  // Each row holds an instant in UTC and the Rome text expected for it. In spring the clocks jump
  // from 02:00 to 03:00 at 01:00Z, so 01:30Z reads 03:30+02:00. In autumn they go back at 01:00Z:
  // 00:30Z was 02:30+02:00 and 01:30Z is 02:30 again, so only the offset tells the two apart.
  it.each<[string, string, string]>([
    ['summer time', '2026-07-10T16:00:00Z', '2026-07-10T18:00:00+02:00'],
    ['winter time', '2026-01-15T17:00:00Z', '2026-01-15T18:00:00+01:00'],
    ['just after the spring change', '2026-03-29T01:30:00Z', '2026-03-29T03:30:00+02:00'],
    ['the autumn hour that comes twice, second time', '2026-10-25T01:30:00Z', '2026-10-25T02:30:00+01:00'],
    ['a date change at midnight', '2026-12-31T23:30:00Z', '2027-01-01T00:30:00+01:00'],
  ])('%s', (_name, utc, rome) => {
    // The offset comes from reading the zone's clock fields as if they were UTC and subtracting
    // the instant: 18:00 less 16:00 is 120 minutes, written +02:00.
    expect(inTimeZone(new Date(utc), 'Europe/Rome')).toBe(rome);
  });
});

describe('the device calendars', () => {
  it('lists them when the access is granted', async () => {
    standIn.setPermission('granted');
    await standIn.createCalendar({ name: 'Personale', color: '#000000', accountName: 'x' });
    // With access already granted no request is made. The colour and account given at creation are
    // not part of a listed entry.
    expect(await CalendarHelper.getCalendars()).toEqual([{ id: expect.any(String), name: 'Personale' }]);
  });

  it('asks for the access when it was not given and lists after a yes', async () => {
    standIn.setPermission('prompt', 'granted');
    // An empty list is also what a refusal gives, so this line alone proves little; the permission
    // read from the snapshot shows that the request was made and granted.
    expect(await CalendarHelper.getCalendars()).toEqual([]);
    expect(standIn.snapshot().permission).toBe('granted');
  });

  it('gives an empty list after a refusal and asks again at the next call', async () => {
    const requestFullAccess = vi.fn(async () => 'denied' as const);
    // Holds a calendar on purpose: if the helper read the list in spite of the refusal, the result
    // would not be empty.
    const listCalendars = vi.fn(async () => [{ id: '1', name: kClubName }]);
    setDeviceCalendarForTest(fakePlatform({ checkFullAccess: async () => 'denied', requestFullAccess, listCalendars }));
    expect(await CalendarHelper.getCalendars()).toEqual([]);
    expect(await CalendarHelper.getCalendars()).toEqual([]);
    // One request for each call, since the helper remembers no refusal.
    expect(requestFullAccess).toHaveBeenCalledTimes(2);
    expect(listCalendars).not.toHaveBeenCalled();
  });

  // The number is how many calendars come back. Only a failing `checkFullAccess` skips the request
  // and goes straight to the list. An undefined permission counts as not granted, a failing
  // request counts as no answer, and a missing or failing list becomes an empty one.
  it.each<[string, Partial<DeviceCalendarPlatform>, number]>([
    ['the question cannot be put: the calendars are read all the same', { listCalendars: async () => [{ id: '1', name: 'A' }] }, 1],
    ['no answer to the request', { checkFullAccess: async () => undefined, requestFullAccess: async () => undefined }, 0],
    ['the request fails', { checkFullAccess: async () => 'prompt' }, 0],
    ['the list does not come', { checkFullAccess: async () => 'granted', listCalendars: async () => undefined }, 0],
    ['the list fails', { checkFullAccess: async () => 'granted' }, 0],
  ])('%s', async (_name, platform, count) => {
    setDeviceCalendarForTest(fakePlatform(platform));
    expect(await CalendarHelper.getCalendars()).toHaveLength(count);
  });

  // The upper-case and lower-case variants differ from the real name only while `kClubName`
  // contains letters of both cases; a name in a single case would make this test fail.
  it('finds the club calendar by its exact name only', () => {
    expect(CalendarHelper.getCalendar()).toBeUndefined();
    settings().calendars = [
      { id: '1', name: kClubName.toUpperCase() },
      { id: '2', name: `${kClubName} ` },
      { id: '3', name: kClubName },
      { id: '4', name: kClubName },
    ];
    // Ids 3 and 4 carry the same name, and the first in list order wins.
    expect(CalendarHelper.getCalendar()).toEqual({ id: '3', name: kClubName });
    settings().calendars = [{ id: '1', name: kClubName.toLowerCase() }];
    expect(CalendarHelper.getCalendar()).toBeUndefined();
  });

  it('creates the club calendar orange in the local account', async () => {
    standIn.setPermission('granted');
    // `createCalerdar` neither checks nor requests access, so the permission is set beforehand.
    expect(await CalendarHelper.createCalerdar()).toBe(true);
    expect(standIn.snapshot().calendars).toEqual([{ id: expect.any(String), name: kClubName, color: '#FF9800', accountName: 'Device Calendar' }]);
  });

  // Only a non-empty id counts as created; the rejection is caught inside the helper and turned
  // into false.
  it.each<[string, DeviceCalendarPlatform['createCalendar']]>([
    ['no id', async () => undefined],
    ['an empty id', async () => ''],
    ['a failure', async () => Promise.reject(new Error('denied'))],
  ])('reports a creation answered with %s as not made', async (_name, createCalendar) => {
    setDeviceCalendarForTest(fakePlatform({ createCalendar }));
    expect(await CalendarHelper.createCalerdar()).toBe(false);
  });
});

describe('booking events', () => {
  // The order matters: creating the calendar does not touch the settings, so the list has to be
  // reloaded before `getCalendar` can find it. Without that step the non-null assertion would hide
  // an undefined value.
  async function withClubCalendar(): Promise<string> {
    standIn.setPermission('granted');
    await CalendarHelper.createCalerdar();
    settings().calendars = await CalendarHelper.getCalendars();
    return CalendarHelper.getCalendar()!.id;
  }

  it('writes a booking read as 18:00 at 18:00 in Rome, busy, confirmed, not all-day', async () => {
    const id = await withClubCalendar();
    // The text without an offset is read in the process's zone, set to Rome above, so 18:00 in
    // July is 16:00 UTC. The second booking mixes a start with an offset and an end without one.
    await CalendarHelper.createEventCalendar('Pilates', 'Pilates', 'Sala 2', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    await CalendarHelper.createEventCalendar('Yoga', 'Yoga', 'Sala 1', '2026-01-15T18:00:00+01:00', '2026-01-15T19:30:00');
    expect(standIn.snapshot().events).toEqual([
      {
        id: expect.any(String),
        calendarId: id,
        title: 'Pilates',
        description: 'Pilates',
        location: 'Sala 2',
        startDate: Date.UTC(2026, 6, 10, 16),
        endDate: Date.UTC(2026, 6, 10, 17),
        timeZone: 'Europe/Rome',
        start: '2026-07-10T18:00:00+02:00',
        end: '2026-07-10T19:00:00+02:00',
        availability: 'busy',
        allDay: false,
        status: 'confirmed',
      },
      expect.objectContaining({ title: 'Yoga', start: '2026-01-15T18:00:00+01:00', end: '2026-01-15T19:30:00+01:00' }),
    ]);
  });

  it('writes nothing without a known club calendar', async () => {
    standIn.setPermission('granted');
    await CalendarHelper.createCalerdar();
    // Created but the list was never reloaded.
    await CalendarHelper.createEventCalendar('Pilates', 'Pilates', 'Sala 2', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    expect(standIn.snapshot().events).toEqual([]);
  });

  it('does not report a failed write', async () => {
    // Set by hand so that the call gets past the check for a club calendar and really reaches the
    // failing `createEvent`.
    settings().calendars = [{ id: '1', name: kClubName }];
    setDeviceCalendarForTest(fakePlatform({}));
    await expect(CalendarHelper.createEventCalendar('Pilates', '', '', '2026-07-10T18:00:00', '2026-07-10T19:00:00')).resolves.toBeUndefined();
  });

  it('removes every event of the window with that title whatever its letter case, and nothing else', async () => {
    await withClubCalendar();
    const add = (title: string, start: string, end: string) => CalendarHelper.createEventCalendar(title, title, 'Sala', start, end);
    await add('Pilates', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    await add('PILATES', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    await add('Yoga', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    await add('Pilates', '2026-07-11T18:00:00', '2026-07-11T19:00:00');
    // The lower-case title matches both spellings in the slot. Yoga shares the slot but not the
    // title, and the Pilates of the 11th shares the title but lies outside the window.
    await CalendarHelper.removeEvent('pilates', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    expect(standIn.snapshot().events.map((e) => [e.title, e.start])).toEqual([
      ['Yoga', '2026-07-10T18:00:00+02:00'],
      ['Pilates', '2026-07-11T18:00:00+02:00'],
    ]);
  });

  it('never matches an event without a title, and removes nothing without a club calendar', async () => {
    const deleteEvent = vi.fn(async () => undefined);
    const events: ListedCalendarEvent[] = [
      { id: 'a', title: null },
      { id: 'b', title: 'Pilates' },
    ];
    // This list ignores the window it is asked for, so the title comparison alone decides what is
    // deleted.
    setDeviceCalendarForTest(fakePlatform({ listEvents: async () => events, deleteEvent }));
    await CalendarHelper.removeEvent('Pilates', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    // No club calendar is known yet, so `removeEvent` returns before listing anything; the second
    // call, with the calendar set, deletes only `b`.
    expect(deleteEvent).not.toHaveBeenCalled();
    settings().calendars = [{ id: '1', name: kClubName }];
    await CalendarHelper.removeEvent('Pilates', '2026-07-10T18:00:00', '2026-07-10T19:00:00');
    expect(deleteEvent.mock.calls).toEqual([['b']]);
  });
});
