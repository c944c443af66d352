/*
 * Checks how the steps of a slot dialog change its shared choice object: which marks and which
 * resource survive a tap, which day the dialog opens on, and what a day's read leaves behind. The
 * steps mutate slots and resources in place, so the tests build fresh records, run the real steps
 * in tap order and then inspect the same objects. Reads are promises already settled, passed
 * through `readDay` and then `showDay`, so no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Disponibilita, Risorse } from '../../models/rest/response/response_disponibilita';
import { HttpToolsError } from '../../utils/http_tools';
import { TransportError } from '../../utils/http_transport';
import { ListReadFailure } from '../../controllers/list_read';
import { chooseResource, chooseSlot, chooseSlotResource, chooseSlotWithoutStray, dayFromToday, readDay, showDay, type SlotChoice } from './slot_choice';
import { anyResource, sexChoices } from './slot_rules';

const r = (id: string): Risorse => ({ risorsa_aId: id, risorsa_aDescrizione: `Court ${id}`, risorsa_aSesso: '', risorsa_aTipo: '3', selected: false });
/**
 * The cast lets the slot carry just the fields these steps touch; the others stay undefined.
 */
const slot = (start: string, ...risorse: Risorse[]) => ({ adataorainizio: start, risorse, selected: false }) as Disponibilita;

function choice(slots: Disponibilita[]): SlotChoice {
  const sexes = sexChoices();
  return {
    slots,
    slotFailure: null,
    slotPicked: false,
    day: new Date(2026, 4, 5),
    sexes,
    sexValue: sexes[0]!,
    objDisponibilita: { risorse: [], disponibilita: slots },
    risorsaSelezionata: anyResource(),
    risorsaComboBox: anyResource(),
    nameCtl: '',
    phoneCtl: '',
    update: () => undefined,
  };
}

describe('a plain slot row after a resource picked in another slot', () => {
  // 10:00 offers court A through its list; 12:00 has no resources and is a plain row.
  const setUp = () => {
    const withCourt = slot('10:00', r('A'));
    const plain = slot('12:00');
    const c = choice([withCourt, plain]);
    // Books court A but leaves the drop-down on any resource, the very state in which
    // `chooseSlotWithoutStray` drops the booked one.
    chooseSlotResource(c, withCourt, withCourt.risorse[0]!);
    return { c, withCourt, plain };
  };

  it('drops that resource for a booking that must carry only what its slot offers', () => {
    const { c, withCourt, plain } = setUp();
    chooseSlotWithoutStray(c, plain);
    expect(c.risorsaSelezionata.risorsa_aId).toBe('');
    expect([withCourt.selected, plain.selected, c.slotPicked]).toEqual([false, true, true]);
    // Unmarking the slot is not enough: its court carries its own mark, which `reset` clears as
    // well.
    expect(withCourt.risorse[0]!.selected).toBe(false);
  });

  it('keeps the resource the drop-down holds', () => {
    const { c, plain } = setUp();
    // A separate object with the same id, so `toBe` proves that the drop-down's own record stays,
    // not the one from the 10:00 list.
    const court = r('A');
    chooseResource(c, court);
    chooseSlotWithoutStray(c, plain);
    expect(c.risorsaSelezionata).toBe(court);
    expect(plain.selected).toBe(true);
  });

  it('is kept by the plain choice of the other dialogs', () => {
    const { c, plain } = setUp();
    chooseSlot(c, plain);
    expect(c.risorsaSelezionata.risorsa_aId).toBe('A');
  });
});

describe('the day a slot dialog opens on', () => {
  afterEach(() => {
    // Runs after a failed assertion too, so the frozen clock can't leak into later tests.
    vi.useRealTimers();
  });

  // Now: 28 December 2026, 00:10, just past midnight.
  const now = new Date(2026, 11, 28, 0, 10);
  // The limit is midnight, not the current time: 27 December 23:50 lies before 28 December 00:00
  // and becomes 00:10, while 28 December 00:00 equals the limit and stays.
  it.each<[string, Date, Date]>([
    ['a day midnight has left behind becomes now', new Date(2026, 11, 27, 23, 50), now],
    ['a day of the previous year becomes now', new Date(2025, 11, 31, 12), now],
    ['today, at any hour, stays', new Date(2026, 11, 28, 0, 0), new Date(2026, 11, 28, 0, 0)],
    ['a later day, in the next year too, stays', new Date(2027, 0, 2, 9), new Date(2027, 0, 2, 9)],
  ])('%s', (_name, kept, opened) => {
    // The replaced day is read from the clock, so exact equality needs the clock frozen.
    vi.useFakeTimers({ now });
    const c = { day: kept };
    dayFromToday(c);
    expect(c.day).toEqual(opened);
  });
});

describe('a day read on a slot dialog', () => {
  // A dialog with a slot chosen through court B, the woman's choice, and name and phone typed.
  const setUp = () => {
    const c = choice([slot('10:00', r('A'), r('B'))]);
    chooseSlotResource(c, c.slots[0]!, c.slots[0]!.risorse[1]!);
    // Set directly, because `chooseSex` would put the resource back to any and clear the slot.
    c.sexValue = c.sexes[2]!;
    c.nameCtl = 'Marco Rossi';
    c.phoneCtl = '3331234567';
    return c;
  };
  const kept = (c: SlotChoice) => [c.day, c.sexValue.key, c.risorsaSelezionata.risorsa_aId, c.nameCtl, c.phoneCtl];

  it.each<[string, unknown, string]>([
    ['no connection', new TransportError('unreachable'), 'unreachable'],
    ['no time to answer', new TransportError('timeout'), 'unreachable'],
    ['an answer that cannot be read', new ListReadFailure('service'), 'service'],
    ['an answer that is no text', new HttpToolsError('malformed-answer', 'bad bytes'), 'service'],
  ])('that failed with %s shows the failure instead of the slots and loses nothing chosen', async (_name, error, failure) => {
    const c = setUp();
    const before = kept(c);
    // `readDay` turns the rejection into a `failure` value, so the await doesn't throw and
    // `showDay` returns false.
    expect(showDay(c, await readDay(Promise.reject(error)))).toBe(false);
    // `slotPicked` was true after the setup; it must fall with the slots, or the booking button
    // would stay active over an empty list.
    expect([c.slotFailure, c.slots, c.objDisponibilita.risorse, c.slotPicked]).toEqual([failure, [], [], false]);
    expect(kept(c)).toEqual(before);
  });

  it('that came shows its slots and ends a failure shown before', async () => {
    const c = setUp();
    showDay(c, await readDay(Promise.reject(new ListReadFailure('service'))));
    const answer = { risorse: [r('A')], disponibilita: [slot('12:00')] };
    expect(showDay(c, await readDay(Promise.resolve(answer)))).toBe(true);
    expect([c.slotFailure, c.slots, c.objDisponibilita]).toEqual([null, answer.disponibilita, answer]);
  });
});
