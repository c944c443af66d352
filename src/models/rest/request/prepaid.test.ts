/*
 * Compares the bodies of the prepaid account, instalment, voucher and member card requests with
 * JSON texts written out in full. Each row builds one body through its definition's toJson, and a
 * single shared test turns it into text and compares it. Because whole strings are compared, a
 * changed key order, a dropped null or a flag sent as a real boolean fails the row.
 */
import { describe, expect, it } from 'vitest';
import { RequestContoPrepagato, RequestEstrattoConto, RequestRicaricaConto, RequestTagliRicarica } from './prepaid';
import { RequestScadenzario } from './instalments';
import { RequestVoucher } from './vouchers';
import { RequestMemberCards } from './member_cards';

/**
 * Spread into the rows that need more fields. The instalment body puts the member first although
 * this object does not.
 */
const common = { v_impianto: '1001', v_idtessavoro: '5001' };

describe('the prepaid, instalment, voucher and card bodies', () => {
  // The bodies are built by functions, so that toJson runs inside its own test and an error there
  // fails only that row. An undefined codtrans must come out as null, since JSON.stringify would
  // drop an undefined key, and b_allcard travels as the text "true" or "false".
  it.each<[string, () => object, string]>([
    ['the account', () => RequestContoPrepagato.toJson(common), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
    ['the top-up offer', () => RequestTagliRicarica.toJson(common), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
    [
      'the statement',
      () => RequestEstrattoConto.toJson({ ...common, id_conto: '88', d_data_dal: '2026-04-09', d_data_al: '2026-05-10' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","id_conto":"88","d_data_dal":"2026-04-09","d_data_al":"2026-05-10"}',
    ],
    [
      'the top-up test, without a transaction code',
      () => RequestRicaricaConto.toJson({ ...common, id_ricarica: '3', importo_ricarica: '50.00', idconfigurazioneaccesso: '', idconto: '88', codtrans: undefined }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","id_ricarica":"3","importo_ricarica":"50.00","idconfigurazioneaccesso":"","idconto":"88","codtrans":null}',
    ],
    [
      'the paid top-up',
      () => RequestRicaricaConto.toJson({ ...common, id_ricarica: '3', importo_ricarica: '50.00', idconfigurazioneaccesso: '21', idconto: '88', codtrans: '1778400000000' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","id_ricarica":"3","importo_ricarica":"50.00","idconfigurazioneaccesso":"21","idconto":"88","codtrans":"1778400000000"}',
    ],
    ['the instalments, member first', () => RequestScadenzario.toJson(common), '{"v_idtessavoro":"5001","v_impianto":"1001"}'],
    [
      'the vouchers',
      () => RequestVoucher.toJson({ ...common, d_datainizio: '2026-02-09', d_datafine: '2026-05-10' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","d_datainizio":"2026-02-09","d_datafine":"2026-05-10"}',
    ],
    ['all the cards', () => RequestMemberCards.toJson({ ...common, b_allcard: true }), '{"v_impianto":"1001","v_idtessavoro":"5001","b_allcard":"true"}'],
    ['the valid cards', () => RequestMemberCards.toJson({ ...common, b_allcard: false }), '{"v_impianto":"1001","v_idtessavoro":"5001","b_allcard":"false"}'],
  ])('writes %s', (_name, build, fixture) => {
    expect(JSON.stringify(build())).toBe(fixture);
  });
});
