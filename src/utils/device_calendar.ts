import { Capacitor } from '@capacitor/core';
import type { DeviceCalendar } from '../models/setting';

// The app's own layer over the device calendar: the calendar plugin on phones, a stand-in that
// keeps its calendars and events in the browser's storage elsewhere.

export type CalendarPermission = 'granted' | 'denied' | 'prompt';

export interface NewCalendarCalendar {
  readonly name: string;
  /** "#RRGGBB". */
  readonly color: string;
  readonly accountName: string;
}

export interface NewCalendarEvent {
  readonly calendarId: string;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  /** The zone the event is written in, and its start and end as wall-clock texts of that zone. */
  readonly timeZone: string;
  readonly startInZone: string;
  readonly endInZone: string;
}

export interface ListedCalendarEvent {
  readonly id: string;
  readonly title: string | null;
}

export interface DeviceCalendarPlatform {
  /** Whether the app may read and write the calendar; throws when the platform cannot tell. */
  checkFullAccess(): Promise<CalendarPermission | undefined>;
  /** Asks the member for full access; the answer, or nothing when none came. */
  requestFullAccess(): Promise<CalendarPermission | undefined>;
  listCalendars(): Promise<DeviceCalendar[] | undefined>;
  /** The new calendar's id, or nothing when the platform gave none. */
  createCalendar(calendar: NewCalendarCalendar): Promise<string | undefined>;
  /** Busy, not all-day, confirmed. */
  createEvent(event: NewCalendarEvent): Promise<void>;
  /** The events of one calendar that overlap the window. */
  listEvents(calendarId: string, from: Date, to: Date): Promise<ListedCalendarEvent[] | undefined>;
  deleteEvent(id: string): Promise<void>;
}

// ---- phones: the calendar plugin ---------------------------------------------------------------

const plugin = () => import('@ebarooni/capacitor-calendar');

const toPermission = (state: string | undefined): CalendarPermission | undefined =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : state === undefined ? undefined : 'prompt';

export const nativeCalendar: DeviceCalendarPlatform = {
  async checkFullAccess() {
    const { CapacitorCalendar } = await plugin();
    const { result } = await CapacitorCalendar.checkAllPermissions();
    const read = toPermission(result.readCalendar);
    const write = toPermission(result.writeCalendar);
    if (read === 'granted' && write === 'granted') return 'granted';
    if (read === 'denied' || write === 'denied') return 'denied';
    return read === undefined && write === undefined ? undefined : 'prompt';
  },
  async requestFullAccess() {
    const { CapacitorCalendar } = await plugin();
    return toPermission((await CapacitorCalendar.requestFullCalendarAccess())?.result);
  },
  async listCalendars() {
    const { CapacitorCalendar } = await plugin();
    return (await CapacitorCalendar.listCalendars())?.result?.map((c) => ({ id: c.id, name: c.title ?? '' }));
  },
  async createCalendar({ name, color, accountName }) {
    const { CapacitorCalendar } = await plugin();
    const answer = await CapacitorCalendar.createCalendar({ title: name, color, accountName, ownerAccount: accountName });
    return answer?.id || undefined;
  },
  async createEvent(event) {
    const { CapacitorCalendar, EventAvailability } = await plugin();
    // The plugin takes instants; the zone only decides how the texts were read.
    await CapacitorCalendar.createEvent({
      calendarId: event.calendarId,
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: false,
      availability: EventAvailability.BUSY,
    });
  },
  async listEvents(calendarId, from, to) {
    const { CapacitorCalendar } = await plugin();
    const events = (await CapacitorCalendar.listEventsInRange({ from: from.getTime(), to: to.getTime() }))?.result;
    return events?.filter((e) => e.calendarId === calendarId).map((e) => ({ id: e.id, title: e.title ?? null }));
  },
  async deleteEvent(id) {
    const { CapacitorCalendar } = await plugin();
    await CapacitorCalendar.deleteEvent({ id });
  },
};

// ---- the browser: a stand-in the tests can read ------------------------------------------------

export interface StandInCalendar extends DeviceCalendar {
  readonly color: string;
  readonly accountName: string;
}

export interface StandInEvent {
  readonly id: string;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly startDate: number;
  readonly endDate: number;
  readonly timeZone: string;
  readonly start: string;
  readonly end: string;
  readonly availability: 'busy';
  readonly allDay: false;
  readonly status: 'confirmed';
}

export interface StandInState {
  /** What the permission question answers; "prompt" until the member was asked. */
  permission: CalendarPermission;
  /** How the member answers when asked. */
  answer: 'granted' | 'denied';
  calendars: StandInCalendar[];
  events: StandInEvent[];
  nextId: number;
}

const kStandInKey = 'deviceCalendarStandIn';

const emptyState = (): StandInState => ({ permission: 'prompt', answer: 'granted', calendars: [], events: [], nextId: 1 });

export interface CalendarStandIn extends DeviceCalendarPlatform {
  snapshot(): StandInState;
  /** Sets the permission as the member left it and the answer he gives when asked. */
  setPermission(permission: CalendarPermission, answer?: 'granted' | 'denied'): void;
  reset(): void;
}

/** Keeps its state in the given storage (the browser's localStorage), so it survives a reload. */
export function calendarStandIn(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): CalendarStandIn {
  const read = (): StandInState => {
    try {
      const text = storage.getItem(kStandInKey);
      return text ? { ...emptyState(), ...(JSON.parse(text) as Partial<StandInState>) } : emptyState();
    } catch {
      return emptyState();
    }
  };
  const change = <T>(edit: (state: StandInState) => T): T => {
    const state = read();
    const result = edit(state);
    storage.setItem(kStandInKey, JSON.stringify(state));
    return result;
  };
  return {
    snapshot: read,
    setPermission: (permission, answer) =>
      change((s) => {
        s.permission = permission;
        if (answer) s.answer = answer;
      }),
    reset: () => storage.removeItem(kStandInKey),
    checkFullAccess: async () => read().permission,
    requestFullAccess: async () =>
      change((s) => {
        // Like the phones: a refusal stays until the member changes it in the settings.
        if (s.permission === 'prompt') s.permission = s.answer;
        return s.permission;
      }),
    listCalendars: async () => {
      const s = read();
      if (s.permission !== 'granted') throw new Error('calendar access not granted');
      return s.calendars.map(({ id, name }) => ({ id, name }));
    },
    createCalendar: async ({ name, color, accountName }) =>
      change((s) => {
        if (s.permission !== 'granted') throw new Error('calendar access not granted');
        const id = `cal-${s.nextId++}`;
        s.calendars.push({ id, name, color, accountName });
        return id;
      }),
    createEvent: async (event) =>
      change((s) => {
        if (!s.calendars.some((c) => c.id === event.calendarId)) throw new Error('no such calendar');
        s.events.push({
          id: `evt-${s.nextId++}`,
          calendarId: event.calendarId,
          title: event.title,
          description: event.description,
          location: event.location,
          startDate: event.start.getTime(),
          endDate: event.end.getTime(),
          timeZone: event.timeZone,
          start: event.startInZone,
          end: event.endInZone,
          availability: 'busy',
          allDay: false,
          status: 'confirmed',
        });
      }),
    listEvents: async (calendarId, from, to) =>
      read()
        .events.filter((e) => e.calendarId === calendarId && e.startDate < to.getTime() && e.endDate > from.getTime())
        .map((e) => ({ id: e.id, title: e.title })),
    deleteEvent: async (id) =>
      change((s) => {
        s.events = s.events.filter((e) => e.id !== id);
      }),
  };
}

declare global {
  interface Window {
    __calendarStandIn?: CalendarStandIn;
  }
}

let chosen: DeviceCalendarPlatform | undefined;

/** The device calendar of this platform. */
export function deviceCalendar(): DeviceCalendarPlatform {
  if (chosen) return chosen;
  if (Capacitor.isNativePlatform()) return (chosen = nativeCalendar);
  const standIn = calendarStandIn(window.localStorage);
  window.__calendarStandIn = standIn;
  return (chosen = standIn);
}

/** Tests put a calendar of their own in place (or the platform's again with undefined). */
export function setDeviceCalendarForTest(platform: DeviceCalendarPlatform | undefined): void {
  chosen = platform;
}
