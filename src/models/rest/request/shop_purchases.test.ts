/*
 * Pins the exact JSON text of the purchase requests, so a reordered key, a dropped null or another
 * fixed value fails. The table covers the small bodies; the last test writes the order booking,
 * then passes that same output with one key altered to the check.
 */
import { describe, expect, it } from 'vitest';
import { RequestAcquisti, RequestCodicePrenotazione, RequestServiceConfig, RequestSetPrenotazioneFromOrders } from './shop_purchases';

const pair = { v_impianto: '1001', v_idtessavoro: '5001' };

describe('purchase requests as JSON text', () => {
  it.each([
    [
      'RequestAcquisti',
      RequestAcquisti.toJson({ ...pair, d_datainizio: '2026-02-23', d_datafine: '2026-03-02' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","d_datainizio":"2026-02-23","d_datafine":"2026-03-02","b_immagine":"false"}',
    ],
    [
      'RequestServiceConfig',
      RequestServiceConfig.toJson({ ...pair, fk_codprodotto: '801' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codprodotto":"801"}',
    ],
    ['RequestCodicePrenotazione', RequestCodicePrenotazione.toJson(pair), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
  ])('%s', (_name, json, expected) => {
    // Comparing texts rather than objects makes key order count. In the first row b_immagine comes
    // out as "false" although the caller does not pass it.
    expect(JSON.stringify(json)).toBe(expected);
  });

  it('books from an order with any resource and sex, the two fixed keys as null', () => {
    const json = RequestSetPrenotazioneFromOrders.toJson({
      ...pair,
      d_datainizio: '2026-03-04T10:00:00',
      d_datafine: '2026-03-04T10:50:00',
      fk_codprodotto: '801',
      fk_codtipoordine: '3',
      iditem: '6003',
      idtariffalistino: '',
      fk_codpacchetto: null,
      v_risorsa: null,
      v_tipo_risorsa: null,
      v_sesso: null,
      v_nominativo: '',
      v_cellulare: '',
    });
    // The caller leaves out both fixed keys and their writer supplies null. An undefined value
    // would make JSON.stringify drop the key.
    expect(JSON.stringify(json)).toBe(
      '{"v_impianto":"1001","v_idtessavoro":"5001","d_datainizio":"2026-03-04T10:00:00","d_datafine":"2026-03-04T10:50:00",' +
        '"fk_codprodotto":"801","fk_codtipoordine":"3","iditem":"6003","idtariffalistino":"","fk_codpacchetto":null,' +
        '"v_risorsa":null,"v_tipo_risorsa":null,"v_sesso":null,"codiceprenotazione":null,"idcategoriacomponente":null,' +
        '"v_nominativo":"","v_cellulare":""}',
    );
    // Only one key differs from the body just written, so the single message also shows that the
    // other fifteen pass.
    expect(RequestSetPrenotazioneFromOrders.check({ ...json, codiceprenotazione: 'PK1' })).toEqual(['codiceprenotazione: expected null']);
  });
});
