import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import type { ResponseTariffe, Tariffe } from '../../models/rest/response/response_tariffe';
import { firstTariffs, forgetTariff, markTariff, pickTariff, takePickedTariff, tariffLines, type TariffPick } from './tariff_rules';

const t = (id: string, dalle: string, acosto = '10.5'): Tariffe => ({
  dal: '01/01/2026',
  al: '31/12/2026',
  dalle,
  alle: '13:00',
  giorni: 'Lun, Mar',
  acosto,
  aidtariffalistino: id,
  selected: false,
});

describe('a tariff row', () => {
  const s = S.delegate.loadSync({ languageCode: 'en', countryCode: '' });

  it.each<[string, string | null]>([
    ['00:00', null],
    ['10:00', 'Time from 10:00 to 13:00'],
  ])('from %s shows the time line %j', (dalle, time) => {
    expect(tariffLines(t('1', dalle), s)).toEqual({
      validity: 'Valid from 01/01/2026 to 31/12/2026',
      time,
      days: 'Days: Lun, Mar',
      price: '€ 10,5',
    });
  });
});

describe('the tariffs listed', () => {
  it('are those of the first product, none for an empty answer', () => {
    const rows = [t('1', '00:00'), t('2', '00:00')];
    expect(firstTariffs([{ tariffe: rows } as ResponseTariffe, { tariffe: [t('3', '00:00')] } as ResponseTariffe])).toBe(rows);
    expect(firstTariffs([])).toEqual([]);
  });

  it('mark one chosen row at a time', () => {
    const rows = [t('1', '00:00'), t('2', '00:00')];
    markTariff(rows, rows[0]!);
    markTariff(rows, rows[1]!);
    expect(rows.map((x) => x.selected)).toEqual([false, true]);
  });
});

describe('the tapped tariff', () => {
  const pick = (): TariffPick => ({ tariffRows: [t('1', '00:00'), t('2', '00:00')], tariffPicked: false, tariffaSelezionata: undefined, chosenTariffId: '' });

  it('is bought once: a second "Buy" finds none', () => {
    const c = pick();
    pickTariff(c, c.tariffRows[1]!);
    expect(c.chosenTariffId).toBe('2');
    expect(takePickedTariff(c)?.aidtariffalistino).toBe('2');
    expect(takePickedTariff(c)).toBeUndefined();
  });

  it('is forgotten by "Cancel": no id, no mark, nothing to buy', () => {
    const c = pick();
    pickTariff(c, c.tariffRows[0]!);
    forgetTariff(c);
    expect(c.chosenTariffId).toBe('');
    expect(c.tariffRows.map((x) => x.selected)).toEqual([false, false]);
    expect(takePickedTariff(c)).toBeUndefined();
  });
});
