import { describe, expect, it } from 'vitest';
import { DateTime, isoDateTime, parseIsoDateTime } from './date_time';
import { k, record, WireError } from './wire';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date.getTime();
};

describe('parseIsoDateTime', () => {
  // [text, isUtc, instant]
  it.each<[string, boolean, number]>([
    ['2024-05-10T18:30:00', false, local(2024, 5, 10, 18, 30)],
    ['2024-05-10 18:30', false, local(2024, 5, 10, 18, 30)],
    ['2024-05-10 18:30:59', false, local(2024, 5, 10, 18, 30, 59)],
    ['2024-12-31T23:59:59', false, local(2024, 12, 31, 23, 59, 59)],
    ['2024-05-10', false, local(2024, 5, 10)],
    ['20240510', false, local(2024, 5, 10)],
    ['20240510T1830', false, local(2024, 5, 10, 18, 30)],
    ['2024-05-10T18', false, local(2024, 5, 10, 18)],
    ['2024-05-10T183000', false, local(2024, 5, 10, 18, 30)],
    ['2024-05-10T18:30:00.123456', false, local(2024, 5, 10, 18, 30, 0, 123)],
    ['2024-05-10T18:30:00,5', false, local(2024, 5, 10, 18, 30, 0, 500)],
    ['+2024-05-10T08:00:00', false, local(2024, 5, 10, 8)],
    ['0099-01-02T00:00:00', false, local(99, 1, 2)],
    ['2024-02-29T00:00:00', false, local(2024, 2, 29)],
    ['2024-05-10T18:30:00Z', true, Date.UTC(2024, 4, 10, 18, 30)],
    ['2024-05-10T18:30:00z', true, Date.UTC(2024, 4, 10, 18, 30)],
    ['2024-05-10T18:30:00 Z', true, Date.UTC(2024, 4, 10, 18, 30)],
    ['2024-05-10T18:30:00+02:00', true, Date.UTC(2024, 4, 10, 16, 30)],
    ['2024-05-10T18:30:00+0200', true, Date.UTC(2024, 4, 10, 16, 30)],
    ['2024-05-10T18:30:00+02', true, Date.UTC(2024, 4, 10, 16, 30)],
    ['2024-05-10T18:30:00 -05:30', true, Date.UTC(2024, 4, 11, 0, 0)],
    ['2024-05-10T00:15:00+01:00', true, Date.UTC(2024, 4, 9, 23, 15)],
  ])('reads %s', (text, isUtc, instant) => {
    const value = parseIsoDateTime(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.epochMs).toBe(instant);
  });

  it('keeps a zoned text as UTC fields and an unzoned one as the wall-clock time', () => {
    const utc = parseIsoDateTime('2024-05-10T18:30:00+02:00')!;
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 5, 10, 16, 30]);
    const wall = parseIsoDateTime('2024-05-10T18:30:00')!;
    expect([wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.weekday]).toEqual([2024, 5, 10, 18, 30, 5]);
    expect(parseIsoDateTime('2024-05-12')!.weekday).toBe(7);
  });

  it.each([
    '10/05/2024',
    '2024-5-10',
    '2024-05-1',
    '2024-0510',
    '202405-10',
    '24-05-10',
    '2024-05-10T',
    '2024-05-10t18:30',
    '2024-05-10T18:3',
    '2024-05-10T18:30:00.',
    '2024-05-10T18.5',
    '2024-05-10Z',
    '2024-05-10+02:00',
    '2024-05-10T18:30:00+2',
    '2024-05-10T18:30:00 +02:00 ',
    ' 2024-05-10',
    '2024-05-10T18:30:00 GMT',
    'Fri, 10 May 2024 18:30:00 GMT',
    '2024-05-10T18:30:00.000Z\n',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-10T24:00:00',
    '2024-02-30T10:00:00',
    '2024-05-1xT18:30:00',
    '2024-05-10T18-30:00',
    '2024-05-10t18:30:00',
    '-024-05-10T18:30:00',
    '2024-05-10T18:60',
    '2024-05-10T18:30:60',
    '2024-05-10T18:30:00+24:00',
    '999999-01-01',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('orders by instant', () => {
    const list = ['2024-05-10T18:30:00Z', '2024-05-10T17:00:00Z', '2024-05-10T18:00:00Z'].map((t) => parseIsoDateTime(t)!);
    list.sort((a, b) => a.valueOf() - b.valueOf());
    expect(list.map((d) => d.hour)).toEqual([17, 18, 18]);
    expect(DateTime.utc(2024, 5, 10).valueOf()).toBe(Date.UTC(2024, 4, 10));
  });
});

describe('the date-time kind', () => {
  const Probe = record('Probe', { d_when: k.custom(isoDateTime) });

  it.each<[string, unknown, string]>([
    ['absent', {}, 'required date-time is missing'],
    ['null', { d_when: null }, 'required date-time is missing'],
    ['a number', { d_when: 1715358600000 }, 'expected a date-time text, got a number'],
    ['a text of another form', { d_when: '10/05/2024' }, 'expected an ISO date-time'],
  ])('fails the record when %s', (_name, json, reason) => {
    const error = (() => {
      try {
        Probe.decode(JSON.stringify(json));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(WireError);
    expect((error as WireError).key).toBe('d_when');
    expect((error as WireError).reason).toBe(reason);
  });

  it('turns the text into a date-time value', () => {
    expect(Probe.decode('{"d_when":"2024-05-10T18:30:00Z"}').d_when.hour).toBe(18);
  });
});
