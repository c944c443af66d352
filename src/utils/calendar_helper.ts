import { kClubName } from '../configs/build_settings';
import type { DeviceCalendar } from '../models/setting';
import { settings } from '../repository/settings_repository';
import { deviceCalendar } from './device_calendar';
import { Helper } from './helper';

/** The zone bookings are written in. */
export const kCalendarTimeZone = 'Europe/Rome';
/** Orange, the club calendar's colour. */
export const kClubCalendarColor = '#FF9800';
export const kClubCalendarAccount = 'Device Calendar';

const two = (n: number) => String(n).padStart(2, '0');

/** The instant as a wall-clock text of the zone with its offset, "yyyy-MM-dd'T'HH:mm:ss±HH:mm". */
export function inTimeZone(instant: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? '0');
  const [y, mo, d, h, mi, s] = [field('year'), field('month'), field('day'), field('hour'), field('minute'), field('second')];
  const wholeSeconds = Math.floor(instant.getTime() / 1000) * 1000;
  const offset = Math.round((Date.UTC(y, mo - 1, d, h, mi, s) - wholeSeconds) / 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${y}-${two(mo)}-${two(d)}T${two(h)}:${two(mi)}:${two(s)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/**
 * The club's calendar on the device: found by its exact name, created once, and the bookings'
 * events written into it and taken out again. Nothing here is kept but `Setting.calendars`,
 * which the callers fill; every failure of the platform goes unreported.
 */
export const CalendarHelper = {
  /** The device's calendars; empty when access is refused or the platform fails. */
  async getCalendars(): Promise<DeviceCalendar[]> {
    const platform = deviceCalendar();
    try {
      let permission: Awaited<ReturnType<typeof platform.checkFullAccess>>;
      let answered = true;
      try {
        permission = await platform.checkFullAccess();
      } catch {
        // The question cannot be put on this device: try the calendars as they are.
        answered = false;
      }
      if (answered && permission !== 'granted') {
        const answer = await platform.requestFullAccess().catch(() => undefined);
        if (answer !== 'granted') return [];
      }
      return (await platform.listCalendars()) ?? [];
    } catch {
      return [];
    }
  },

  /** Whether the member gave the app full access to the calendar. */
  async hasFullAccess(): Promise<boolean> {
    try {
      return (await deviceCalendar().checkFullAccess()) === 'granted';
    } catch {
      return false;
    }
  },

  /** The club's calendar among those last loaded (exact name), if any. */
  getCalendar(): DeviceCalendar | undefined {
    return settings().calendars?.find((c) => c.name === kClubName);
  },

  /** Whether the platform created the club's calendar; the caller reloads the list. */
  async createCalerdar(): Promise<boolean> {
    try {
      const id = await deviceCalendar().createCalendar({ name: kClubName, color: kClubCalendarColor, accountName: kClubCalendarAccount });
      return id !== undefined && id !== '';
    } catch {
      return false;
    }
  },

  /** Writes a booking into the club's calendar; without that calendar nothing happens. */
  async createEventCalendar(title: string, description: string, location: string, start: string, end: string): Promise<void> {
    const calendar = CalendarHelper.getCalendar();
    if (!calendar) return;
    try {
      const from = Helper.getDateTimeFromString(start);
      const to = Helper.getDateTimeFromString(end);
      await deviceCalendar().createEvent({
        calendarId: calendar.id,
        title,
        description,
        location,
        start: from,
        end: to,
        timeZone: kCalendarTimeZone,
        startInZone: inTimeZone(from, kCalendarTimeZone),
        endInZone: inTimeZone(to, kCalendarTimeZone),
      });
    } catch {
      // A failed write is not reported.
    }
  },

  /** Deletes every event of the window whose title matches, whatever its letter case. */
  async removeEvent(title: string, start: string, end: string): Promise<void> {
    const calendar = CalendarHelper.getCalendar();
    if (!calendar) return;
    try {
      const platform = deviceCalendar();
      const events = (await platform.listEvents(calendar.id, Helper.getDateTimeFromString(start), Helper.getDateTimeFromString(end))) ?? [];
      const wanted = title.toLowerCase();
      for (const event of events) {
        if (event.title !== null && event.title.toLowerCase() === wanted) await platform.deleteEvent(event.id);
      }
    } catch {
      // A failed deletion is not reported.
    }
  },
};
