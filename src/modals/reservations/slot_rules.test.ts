/*
 * Checks the pure rules behind the slot dialogs: the name and phone check, the drop-down entries,
 * the slots and resources listed, and when a sex choice asks again. Each rule gets small hand-made
 * records and its return value is compared, mostly through tables of cases. The rules change
 * nothing they are given, so the tables can share their records.
 */
import { describe, expect, it } from 'vitest';
import type { Disponibilita, Risorse } from '../../models/rest/response/response_disponibilita';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { anyResource, nameAndPhoneRefusal, resourceChoices, sexChoiceReloads, shownResource, shownSlots, slotExpandable, slotResources } from './slot_rules';

const r = (id: string, sex = ''): Risorse => ({ risorsa_aId: id, risorsa_aDescrizione: `R ${id}`, risorsa_aSesso: sex, risorsa_aTipo: '1', selected: false });
const slot = (start: string, ...risorse: Risorse[]) => ({ adataorainizio: start, risorse, selected: false }) as Disponibilita;

describe('the name and phone check', () => {
  // Length limits are inclusive, 8 to 10, and nothing is trimmed: three spaces pass as a name, and
  // ' abc defg ' counts 1 + 3 + 1 + 4 + 1 = 10 characters.
  it.each<[string, string, string, ReturnType<typeof nameAndPhoneRefusal>]>([
    ['no name', '', '3331234567', 'missing'],
    ['no phone', 'Marco', '', 'missing'],
    ['7 characters', 'Marco', '3331234', 'phone'],
    ['8 characters', 'Marco', '33312345', null],
    ['9 characters', 'Marco', '333123456', null],
    ['10 characters', 'Marco', '3331234567', null],
    ['11 characters', 'Marco', '33312345678', 'phone'],
    ['a name of only spaces', '   ', '3331234567', null],
    ['letters and blanks count as typed', 'Marco', ' abc defg ', null],
  ])('%s', (_name, name, phone, refusal) => {
    expect(nameAndPhoneRefusal(true, name, phone)).toBe(refusal);
  });

  it('asks nothing when the product does not want them', () => {
    // Two empty texts would be 'missing' if required; the flag is looked at first.
    expect(nameAndPhoneRefusal(false, '', '')).toBeNull();
  });
});

describe('the resource choices', () => {
  const day = { risorse: [r('A', 'M'), r('B', 'F'), r('C', 'M')], disponibilita: [] };

  // The empty id in front is the any-resource entry, which stays whatever the sex; the others must
  // match the key exactly.
  it.each<[string, string[]]>([
    ['', ['', 'A', 'B', 'C']],
    ['M', ['', 'A', 'C']],
    ['F', ['', 'B']],
  ])('sex "%s" offers %j after "Qualsiasi"', (sex, ids) => {
    const choices = resourceChoices(day, sex);
    expect(choices.map((x) => x.risorsa_aId)).toEqual(ids);
    expect(choices[0]!.risorsa_aDescrizione).toBe('Qualsiasi');
  });

  it('shows "Qualsiasi" until a resource is chosen', () => {
    const choices = resourceChoices(day, '');
    // Identity matters here: the entry passed in has an empty label, and the labelled one from the
    // list comes back.
    expect(shownResource(anyResource(), choices)).toBe(choices[0]);
    expect(shownResource(day.risorse[1]!, choices)).toBe(day.risorse[1]);
  });
});

describe('the slots shown', () => {
  const slots = [slot('09', r('A'), r('B')), slot('10', r('B')), slot('11')];

  // The drop-down only decides whether to filter; the booked resource decides by what. With A
  // shown and B booked, B's slots 09 and 10 remain.
  it.each<[string, Risorse, Risorse, string[]]>([
    ['any resource shows every slot', anyResource(), r('B'), ['09', '10', '11']],
    ['a resource of the drop-down keeps the slots that offer it', r('A'), r('A'), ['09']],
    ['the booked resource decides', r('A'), r('B'), ['09', '10']],
  ])('%s', (_name, combo, chosen, starts) => {
    expect(shownSlots(slots, combo, chosen).map((s) => s.adataorainizio)).toEqual(starts);
  });

  it.each<[string, Disponibilita, Risorse, boolean]>([
    ['a slot with resources and any resource shown', slots[0]!, anyResource(), true],
    ['a slot with resources and one resource shown', slots[0]!, r('A'), false],
    ['a slot without resources', slots[2]!, anyResource(), false],
  ])('%s expands: %s', (_name, s, shown, expands) => {
    expect(slotExpandable(s, shown)).toBe(expands);
  });

  it('lists a slot\'s real resources of the chosen sex', () => {
    // The entry with the empty id stands for any resource, so it is left out even when no sex is
    // chosen.
    const s = slot('09', r(''), r('A', 'M'), r('B', 'F'));
    expect(slotResources(s, '').map((x) => x.risorsa_aId)).toEqual(['A', 'B']);
    expect(slotResources(s, 'F').map((x) => x.risorsa_aId)).toEqual(['B']);
  });
});

// One '0' is enough to ask again. Empty flags are not '0', so they don't.
it.each<[string, string, boolean]>([
  ['1', '1', false],
  ['0', '1', true],
  ['1', '0', true],
  ['0', '0', true],
  ['', '', false],
])('operatore %s and cabina %s: a sex choice asks again: %s', (operatore, cabina, reloads) => {
  expect(sexChoiceReloads({ operatore, cabina } as ResponseProdotti)).toBe(reloads);
});
