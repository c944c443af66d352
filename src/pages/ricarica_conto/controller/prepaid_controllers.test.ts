// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  kBaseGetContoPrepagato,
  kBaseGetEstrattoConto,
  kBaseGetPaymentsMethod,
  kBaseGetTagliRicarica,
  kBaseTestRicaricaConto,
} from '../../../configs/methods';
import { controllerOf } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import { ResponseContoPrepagato, ResponseTagliRicarica } from '../../../models/rest/response/prepaid';
import type { JsonObject } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { loginAnswer } from '../../auth/controller/profile_test_fixtures';
import { EstrattoContoPageController } from './estratto_conto_page_controller';
import { bodiesOf, messages, opened, settle, stub, urls, useMemberBackendStub, type StubAnswer } from '../../../testing/member_backend_stub';
import { RicaricaContoPageController } from './ricarica_conto_page_controller';
import { RicaricaContoPaymentMethodController } from './ricarica_conto_payment_method_controller';
import { SelezioneContoPageController } from './selezione_conto_page_controller';

// Registered at the top level, so the hooks surround the tests of every describe block below.
useMemberBackendStub({ languageCode: 'it' });

/**
 * The given fields are spread last and win over the defaults. The empty id_configurazioneaccessi
 * stands for an account without its own access configuration.
 */
const account = (fields: JsonObject = {}) => JSON.stringify({ id_conto: '88', importo_residuo: '44.00', id_configurazioneaccessi: '', ...fields });
/**
 * Overrides replace a whole top-level key, with no merging inside it. Each call builds a new
 * offer, because choosing a cut or an access writes selected marks into the offer itself.
 */
const offer = (fields: JsonObject = {}) =>
  ResponseTagliRicarica.fromJson({
    esito: { aesitocodice: '0' },
    ricariche: [
      { id_ricarica: '3', costo: '25.00', descrizione: 'Ricarica 25' },
      { id_ricarica: '4', costo: '50.00', descrizione: 'Ricarica 50' },
    ],
    accessi: [
      { id_accesso: '12', descrizione: 'Sala pesi' },
      { id_accesso: '13', descrizione: 'Nuoto' },
    ],
    ...fields,
  });

describe('the prepaid statement', () => {
  it('opens on "All" and "Last week" whatever the last visit chose, with the account read first', async () => {
    const c = controllerOf(EstrattoContoPageController);
    // Three loads follow, from the first start, the period change and the second start; each takes
    // one account answer and one movements answer.
    stub.answers[kBaseGetContoPrepagato] = [account(), account(), account()];
    stub.answers[kBaseGetEstrattoConto] = ['[]', '[]', '[]'];
    // start fires its read without returning the promise, so the test has to settle before it
    // looks at the result.
    c.start();
    await settle();
    // Fills the choice lists, so that the length 0 expected below shows that start emptied them.
    // Without that emptying setupCombox would return early and keep the old lists.
    c.setupCombox(S.current);
    c.chooseType('4');
    // '93' differs from the current '7', so this reads again; choosing the current period would
    // return at once.
    c.choosePeriod('93');
    await settle();
    c.start();
    await settle();
    expect([c.movimentoTypeValue, c.movimentoTimeValue, c.periodList.length]).toEqual(['ALL', '7', 0]);
    // The account comes before the movements in each pair because the movements request carries
    // the account's id_conto.
    expect(urls()).toEqual([kBaseGetContoPrepagato, kBaseGetEstrattoConto, kBaseGetContoPrepagato, kBaseGetEstrattoConto, kBaseGetContoPrepagato, kBaseGetEstrattoConto]);
    // start puts the balance back to '0,00', so this value comes from the third account read.
    expect(c.importoResiduo).toBe('44.00');
  });

  // Both rows end at the check for a missing id_conto: an answer that fails to parse is replaced
  // by an empty account, so the two look the same to the member.
  it.each([
    ['an account without identifier', JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Nessun conto' })],
    ['an answer that is no account', '[1, 2]'],
  ])('%s: balance 0,00, no movements read, nothing said', async (_name, answer) => {
    const c = controllerOf(EstrattoContoPageController);
    stub.answers[kBaseGetContoPrepagato] = [answer];
    c.start();
    await settle();
    expect(urls()).toEqual([kBaseGetContoPrepagato]);
    // loading is false because the early return also goes through the step that ends a load;
    // otherwise the screen would stay in its waiting state.
    expect([c.importoResiduo, c.estrattoConto, c.loading, messages()]).toEqual(['0,00', [], false, []]);
  });

  it('shows nothing for movements it cannot read, and filters by type without a call', async () => {
    const c = controllerOf(EstrattoContoPageController);
    stub.answers[kBaseGetContoPrepagato] = [account(), account()];
    // The single row of the first answer has no dataora. The second answer lists its rows oldest
    // first, so the order expected below must come from the sorting.
    stub.answers[kBaseGetEstrattoConto] = [
      JSON.stringify([{ descrizione: 'senza data', importo: '1.00', tipo: '1' }]),
      JSON.stringify([
        { descrizione: 'ricarica', importo: '50.00', dataora: '2026-05-01T10:00:00', tipo: '4', tipomovimento: '0' },
        { descrizione: 'ingresso', importo: '8.00', dataora: '2026-05-02T10:00:00', tipo: '1', tipomovimento: '1' },
      ]),
    ];
    c.start();
    await settle();
    expect(c.estrattoConto).toEqual([]);
    c.choosePeriod('31');
    await settle();
    // Newest first: the entry of 2 May stands before the top-up of 1 May.
    expect(c.estrattoConto.map((m) => m.descrizione)).toEqual(['ingresso', 'ricarica']);
    // 'NO4' drops the row with tipo '4' and keeps the one with tipo '1'. The filter works on the
    // full list kept from the last read, so a type can be changed back without losing rows.
    c.chooseType('NO4');
    expect(c.estrattoConto.map((m) => m.descrizione)).toEqual(['ingresso']);
    // One body for start and one for the period change; the type choice adds none.
    expect(bodiesOf(kBaseGetEstrattoConto)).toHaveLength(2);
  });

  // The fields are spread over a good answer, so the first row keeps its esito code '0' and is
  // still refused, while the other two replace esito. The last row expects a dialog with an empty
  // text, not silence.
  it.each([
    ['a top-level code, even beside a good result', { aesitocodice: '-3', aesitodescriz: 'Ricariche sospese' }, 'Ricariche sospese'],
    ['a refused result', { esito: { aesitocodice: '-1', aesitodescriz: 'Non disponibile' } }, 'Non disponibile'],
    ['neither code nor result', { esito: null }, ''],
  ])('a top-up read with %s shows its text and opens nothing', async (_name, fields, text) => {
    const c = controllerOf(EstrattoContoPageController);
    stub.answers[kBaseGetTagliRicarica] = [JSON.stringify({ esito: { aesitocodice: '0' }, ricariche: [], ...fields })];
    await c.recharge();
    expect(messages()).toEqual([text]);
    expect(stub.moves).toEqual([]);
  });

  it('opens the cut choice with the account\'s own access configuration', async () => {
    const c = controllerOf(EstrattoContoPageController);
    // The account is set by hand because recharge only reads conto; without start there is no
    // account or movements call to answer.
    c.conto = ResponseContoPrepagato.fromJson({ id_conto: '91', id_configurazioneaccessi: '12' });
    stub.answers[kBaseGetTagliRicarica] = [JSON.stringify({ esito: { aesitocodice: '0' }, ricariche: [{ id_ricarica: '3', costo: '25.00' }] })];
    await c.recharge();
    expect(opened()).toEqual(['ricarica_conto']);
    expect(messages()).toEqual([]);
  });
});

describe('the top-up choice and its test', () => {
  const passed = JSON.stringify({ result: { aesitocodice: '0' } });

  // Walks the cut screen up to its "pay" step. The login is set first because makePayment reads
  // b_moneycredit_accessi from the settings at that moment.
  async function proceed(options: { conto?: JsonObject; configured?: string; moneyCreditAccessi?: string } = {}) {
    settings().myAccount = loginAnswer({ b_moneycredit_accessi: options.moneyCreditAccessi ?? 'false' });
    const c = controllerOf(RicaricaContoPageController);
    const tagli = offer();
    c.start({ tagliRicarica: tagli, idConfigurazioneaccessi: options.configured ?? '', conto: ResponseContoPrepagato.fromJson(options.conto ?? { id_conto: '88' }) });
    c.setSelected(tagli.ricariche[0]!);
    // The second choice must clear the first mark, since selectedCut returns the first marked cut:
    // with both marked it would still give '3', not '4'.
    c.setSelected(tagli.ricariche[1]!);
    await c.makePayment();
    return { c, tagli };
  }

  // In the first row the configuration '12' wins although the login asks for an access. In the
  // last the account has no id_conto, which goes out as null and not as an empty text.
  it.each([
    ['its own configuration', { configured: '12', moneyCreditAccessi: 'true' }, '12', '88'],
    ['none, and the login does not ask for one', {}, '', '88'],
    ['no prepaid account', { conto: {} }, '', null],
  ])('an account with %s is tested at once', async (_name, options, access, idconto) => {
    stub.answers[kBaseTestRicaricaConto] = [passed];
    const { c } = await proceed(options);
    expect(c.chosenCut).toBe('4');
    // Id and amount both belong to the second cut, '4' at 50.00. codtrans is null in the test
    // call; the payment screen's own request puts the payment code there.
    expect(bodiesOf(kBaseTestRicaricaConto)).toEqual([
      { v_impianto: '1001', v_idtessavoro: '5001', id_ricarica: '4', importo_ricarica: '50.00', idconfigurazioneaccesso: access, idconto, codtrans: null },
    ]);
    expect(opened()).toEqual(['ricarica_conto_payment']);
  });

  it('asks for the access when the account has none and the login asks, then sends the one chosen', async () => {
    const { tagli } = await proceed({ moneyCreditAccessi: 'true' });
    // makePayment returns right after opening the access screen, so the top-up test has not been
    // sent yet.
    expect(urls()).toEqual([]);
    expect(opened()).toEqual(['selezione_conto']);

    const access = controllerOf(SelezioneContoPageController);
    const conto = ResponseContoPrepagato.fromJson({ id_conto: '88' });
    access.start({ tagliRicarica: tagli, conto, idConfigurazioneaccessi: '' });
    // Marks the access inside the shared offer. The next start recomputes chosenAccess, so the
    // choice '13' survives through that mark and not through the controller's field.
    access.setSelectedAccesso(tagli.accessi[1]!);
    // Back to the cuts and on again: the access chosen before shows chosen, and is what goes.
    access.start({ tagliRicarica: tagli, conto, idConfigurazioneaccessi: '' });
    expect(access.chosenAccess).toBe('13');
    stub.answers[kBaseTestRicaricaConto] = [JSON.stringify({ aesitodescriz: 'Accesso non disponibile' })];
    await access.makePayment();
    expect(bodiesOf(kBaseTestRicaricaConto).map((b) => b.idconfigurazioneaccesso)).toEqual(['13']);
    // A refusal keeps the member on the screen with his choices.
    expect(messages()).toEqual(['Accesso non disponibile']);
    expect(opened()).toEqual(['selezione_conto']);
    // Both controllers hold this same offer, so the cut marked in proceed is still marked after
    // the refusal and the member need not choose again.
    expect(tagli.ricariche.map((r) => r.selected)).toEqual([false, true]);
  });

  it('sends no access when none shows chosen, on the first visit as on a later one', async () => {
    const { tagli } = await proceed({ moneyCreditAccessi: 'true' });
    const access = controllerOf(SelezioneContoPageController);
    const conto = ResponseContoPrepagato.fromJson({ id_conto: '88' });
    // Two answers, one for each makePayment below.
    stub.answers[kBaseTestRicaricaConto] = [passed, passed];
    access.start({ tagliRicarica: tagli, conto, idConfigurazioneaccessi: '' });
    expect(access.chosenAccess).toBe('');
    await access.makePayment();
    // A passed test marks no access, so the second visit again finds none and sends an empty text,
    // not the first access of the list.
    access.start({ tagliRicarica: tagli, conto, idConfigurazioneaccessi: '' });
    await access.makePayment();
    expect(bodiesOf(kBaseTestRicaricaConto).map((b) => b.idconfigurazioneaccesso)).toEqual(['', '']);
  });
});

describe('the top-up payment', () => {
  // Copies the first cut of a new offer and changes only its cost and mark, so a test can try any
  // amount text.
  const cut = (costo: string) => ({ ...offer().ricariche[0]!, costo, selected: true });
  const open = (costo: string) => {
    const c = controllerOf(RicaricaContoPaymentMethodController);
    // initState starts asking for the payment methods and does not wait, so callers settle before
    // they choose one.
    c.initState({ cut: cut(costo), idAccesso: '', conto: ResponseContoPrepagato.fromJson({ id_conto: '88' }) });
    return c;
  };

  it('opens with no method chosen, and "Pay" acts only for a method the answer offers', async () => {
    // In the first answer the card has a key but an empty alias, which is not enough to offer it,
    // while PayPal has both its values. The second answer offers the card alone.
    stub.answers[kBaseGetPaymentsMethod] = [JSON.stringify({ nexi: { aaliasnexi: '', asecretkeynexi: 'KEY' }, paypal: { clientid: 'client', secretkey: 'SECRET' } }), JSON.stringify({ nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'KEY' } })];
    let c = open('25.00');
    await settle();
    c.choose(1);
    expect(c.methodOffered(c.selectedMethod)).toBe(false);
    // pay returns before it looks at the amount when the method is not offered, so it shows no
    // dialog; the empty messages at the end depend on this.
    await c.pay();
    c.choose(2);
    expect(c.methodOffered(c.selectedMethod)).toBe(true);
    // The next opening forgets the choice; until the answer comes nothing is offered.
    c = open('25.00');
    // Checked before settling on purpose: initState has put the choice back to 0 and the second
    // answer has not been read yet.
    expect([c.selectedMethod, c.paymentsMethods.nexi.enabled]).toEqual([0, false]);
    await settle();
    expect(c.paymentsMethods.nexi.enabled).toBe(true);
    expect(urls()).toEqual([kBaseGetPaymentsMethod, kBaseGetPaymentsMethod]);
    expect(messages()).toEqual([]);
  });

  // Credentials beside an error code do not count, and an error without a text falls back to a
  // general one. An unreadable answer and a missing connection get different messages.
  it.each<[string, StubAnswer, string]>([
    ['the error envelope', JSON.stringify({ aesitocodice: '-2', aesitodescriz: 'Utente non abilitato per questo centro' }), 'Utente non abilitato per questo centro'],
    ['an error code beside credentials', JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Pagamenti sospesi', nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'KEY' } }), 'Pagamenti sospesi'],
    ['an error without description', JSON.stringify({ aesitocodice: '-1' }), 'Impossibile effettuare il pagamento'],
    ['an answer that is no JSON', '<html>502</html>', 'Errore di rete'],
    ['no connection', 'unreachable', 'Impossibile raggiungere il server'],
  ])('offers nothing after %s, and says why', async (_name, answer, text) => {
    stub.answers[kBaseGetPaymentsMethod] = [answer];
    const c = open('25.00');
    await settle();
    expect([c.paymentsMethods.nexi.enabled, c.paymentsMethods.paypal.enabled]).toEqual([false, false]);
    expect(messages()).toEqual([text]);
    c.choose(1);
    // With both methods disabled pay stops at its first check, so the methods request stays the
    // only call.
    await c.pay();
    expect(urls()).toEqual([kBaseGetPaymentsMethod]);
  });

  // '0.00' gives 0 cents and is stopped by the check for amounts not above zero; 'dieci' is no
  // number, so cutCents turns the parse error into undefined, which is stopped too.
  it.each(['0.00', '-5.00', 'dieci'])('refuses to charge a cut of %s', async (costo) => {
    stub.answers[kBaseGetPaymentsMethod] = [JSON.stringify({ nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'KEY' } })];
    const c = open(costo);
    // The card must be offered before pay runs; otherwise pay would return silently and the amount
    // check would not be reached.
    await settle();
    c.choose(1);
    await c.pay();
    expect(messages()).toEqual(['Impossibile effettuare il pagamento']);
    // No second call: the amount is judged before any charge starts.
    expect(urls()).toEqual([kBaseGetPaymentsMethod]);
  });
});
