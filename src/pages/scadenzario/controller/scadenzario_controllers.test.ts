// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { kBaseGetPaymentsMethod, kBaseMethodGetScadenzario } from '../../../configs/methods';
import { controllerOf } from '../../../controllers/controller';
import type { JsonObject } from '../../../models/rest/wire';
import { bodiesOf, messages, opened, settle, stub, urls, useMemberBackendStub } from '../../../testing/member_backend_stub';
import { ScadenzarioPageController } from './scadenzario_page_controller';
import { ScadenzarioPaymentMethodController } from './scadenzario_payment_method_controller';

useMemberBackendStub({ languageCode: 'it' });

/**
 * Builds one row in the shape the back-end sends, with the amount as a string. The overrides are
 * spread last, so a test can replace a default or blank it with undefined.
 */
const instalment = (id: string, apagare: string, fields: JsonObject = {}) => ({
  aincassosospeso_id: id,
  alistino_id: '44',
  alistino_descrizione: `RATA ${id}`,
  apagare,
  adatapagare: '2026-05-10T00:00:00',
  atiposospeso: '1',
  aorarifrequenza: [],
  ...fields,
});

async function loaded(answer: string): Promise<ScadenzarioPageController> {
  const c = controllerOf(ScadenzarioPageController);
  // The answer has to be in place before start(), which fires the read without returning its
  // promise; settle() then lets it arrive before anything is asserted.
  stub.answers[kBaseMethodGetScadenzario] = [answer];
  c.start();
  await settle();
  return c;
}

describe('the outstanding instalments', () => {
  it('keeps the order received, totals the ticked rows and opens the payment with the whole list', async () => {
    const c = await loaded(JSON.stringify([instalment('903', '25.5'), instalment('901', '10'), instalment('902', '0.00')]));
    expect(bodiesOf(kBaseMethodGetScadenzario)).toEqual([{ v_idtessavoro: '5001', v_impianto: '1001' }]);
    expect(c.scadenzario.map((i) => i.aincassosospeso_id)).toEqual(['903', '901', '902']);
    c.openPayment();
    expect(opened()).toEqual([]);
    // Ticking the 0.00 row adds 0 cents, so a ticked row alone does not make a payable total.
    c.setSelected(c.scadenzario[2]!);
    expect(c.getScadenzarioTotal()).toBe(0);
    c.setSelected(c.scadenzario[0]!);
    c.setSelected(c.scadenzario[1]!);
    // 2550 + 1000 cents, plus 0 for the row of no amount, which is still ticked.
    expect(c.getScadenzarioTotal()).toBe(3550);
    c.setSelected(c.scadenzario[1]!);
    expect(c.getScadenzarioTotal()).toBe(2550);
    c.openPayment();
    expect(opened()).toEqual(['scadenzario_payment']);
  });

  // Loading must end false even when no list came. JSON.stringify drops a key whose value is
  // undefined, so the second case really lacks its lesson times. The error envelope is the one
  // case that brings a dialog text.
  it.each([
    ['an error answer', JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Servizio non disponibile' }), ['Servizio non disponibile']],
    ['an instalment without its lesson times', JSON.stringify([{ ...instalment('901', '10'), aorarifrequenza: undefined }]), []],
    ['no list at all', '"ok"', []],
    ['an empty list', '[]', []],
  ])('%s leaves the list empty', async (_name, answer, said) => {
    const c = await loaded(answer);
    expect([c.scadenzario, c.loading, messages()]).toEqual([[], false, said]);
  });

  it('every opening reloads, so earlier ticks are gone', async () => {
    const c = await loaded(JSON.stringify([instalment('901', '10')]));
    c.setSelected(c.scadenzario[0]!);
    stub.answers[kBaseMethodGetScadenzario] = [JSON.stringify([instalment('901', '10')])];
    c.start();
    await settle();
    expect(c.scadenzario[0]!.selected).toBe(false);
  });
});

describe('the instalment payment', () => {
  it('opens with no method chosen and refuses a total that is not above zero', async () => {
    const list = (await loaded(JSON.stringify([instalment('901', '0.00'), instalment('902', 'n/a')]))).scadenzario;
    const c = controllerOf(ScadenzarioPaymentMethodController);
    // A leftover choice, set so that the reset to 0 in initState() can be seen.
    c.selectedMethod = 2;
    stub.answers[kBaseGetPaymentsMethod] = [JSON.stringify({ nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'KEY' } }), JSON.stringify({ nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'KEY' } })];
    c.initState({ instalments: list });
    expect(c.selectedMethod).toBe(0);
    await settle();
    list[0]!.selected = true;
    // pay() returns without a message while the chosen method is not offered, so a method is
    // chosen after the answer has settled; otherwise the check of the total would not be reached.
    c.choose(1);
    await c.pay();
    // The first refusal came from a total of 0; with the 'n/a' row ticked too the total is
    // undefined, which ends in the same message.
    list[1]!.selected = true;
    c.initState({ instalments: list });
    await settle();
    c.choose(1);
    await c.pay();
    expect(messages()).toEqual(['Impossibile effettuare il pagamento', 'Impossibile effettuare il pagamento']);
    // Apart from the list read, the two method reads are the whole traffic: neither refusal led to
    // a charge or a recording request.
    expect(urls().filter((u) => u !== kBaseMethodGetScadenzario)).toEqual([kBaseGetPaymentsMethod, kBaseGetPaymentsMethod]);
  });
});
