import type { Locator, Page } from '@playwright/test';
import { backendUrl, closeMessageDialog, drop, droppedOnly, expect, logInAs, onPage, received, standIn } from './fixtures';
import { test } from './payment_ledger';
import { openFromHome, romeDay, romeDayBack } from './member_screens';
import { payByCard, payByPaypal } from './payment_helpers';

/** The stand-in gives the next instalment recordings no answer, as when the network is gone (0 ends it). */
const dropRecording = (times: number) => drop('Mobile/setAcquistaSospesi', times);
/**
 * `importo` is in cents: a charge of € 50,00 reads 5000.
 */
const cardPayments = () => standIn<{ codTrans: string; importo: number; esito: string }[]>('__dev/card-payments');

/** The rows of the movements list: description and amount of each. */
async function movements(screen: Locator): Promise<string[][]> {
  // `evaluateAll` reads the rows present at that moment and does not wait, so callers poll until
  // the list is the expected one. A missing description or amount becomes an empty string and
  // fails the comparison instead of throwing.
  const rows = screen.getByRole('list', { name: 'Movimenti' }).getByRole('article');
  return rows.evaluateAll((els) => els.map((el) => [el.querySelector('h3')?.textContent ?? '', el.querySelector('.movement-row__amount')?.textContent ?? '']));
}

/** The system back, twice, as a member who insists; then a moment for any screen to come back. */
async function pressBack(page: Page): Promise<void> {
  // One back could be absorbed while a second gets through, so both are tried. The pause then
  // gives a screen that wrongly returns time to appear before the caller looks.
  await page.goBack();
  await page.goBack();
  await page.waitForTimeout(300);
}

/** The message dialog's text, exactly: plain words, nothing around them. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

test.describe('prepaid statement and top-up', () => {
  test('shows the balance and the last week, and filters the movements by type and period', async ({ page }) => {
    const screen = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto');
    await expect(screen.getByRole('heading', { name: 'Credito pre-pagato', level: 1 })).toBeVisible();
    // This starting balance is what later figures build on, such as the 94,00 after a top-up of
    // 50,00.
    await expect(screen.getByRole('region', { name: 'Il tuo saldo' })).toContainText('€ 44,00');
    const type = screen.getByRole('combobox', { name: 'Tipo di movimento' });
    const period = screen.getByRole('combobox', { name: 'Periodo' });
    // Reads the label of the chosen option, which is what the member sees, and not the option's
    // value.
    await expect(type.locator('option:checked')).toHaveText('Tutti');
    await expect(period.locator('option:checked')).toHaveText('Ultima settimana');
    // Newest first; a debit in red with "-" whatever sign its amount has.
    await expect.poll(() => movements(screen)).toEqual([
      ['Bar - pranzo leggero', '- 9,50 €'],
      ['Lezione di pilates', '- 13,00 €'],
    ]);
    // `toHaveCSS` compares the computed style, which browsers give as `rgb(...)` whatever notation
    // the stylesheet uses.
    await expect(screen.getByText('- 9,50 €')).toHaveCSS('color', 'rgb(198, 40, 40)');
    const [account] = await received('Mobile/getContoprepagato');
    expect(account!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001' });
    const [week] = await received('Mobile/getEstrattoconto');
    // The last week runs from seven days back up to and including today, both worked out by the
    // date helpers.
    expect(week!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', id_conto: '88', d_data_dal: romeDayBack(7), d_data_al: romeDay(0) });

    // The type filters the loaded list without a call.
    await type.selectOption({ label: 'Ricariche' });
    // The last week holds no top-up, so an empty list shows that the type was applied to the two
    // rows loaded before.
    await expect.poll(() => movements(screen)).toEqual([]);
    expect(await received('Mobile/getEstrattoconto')).toHaveLength(1);

    // A new period reads account and movements again and keeps the type.
    await period.selectOption({ label: 'Ultimi 3 mesi' });
    // The single row shows two things at once: the longer period brought in the top-up, and the
    // type chosen earlier still hides the uses.
    await expect.poll(() => movements(screen)).toEqual([['Ricarica conto prepagato', '+ 50,00 €']]);
    await expect(screen.getByText('+ 50,00 €')).toHaveCSS('color', 'rgb(27, 122, 44)');
    const calls = await received('Mobile/getEstrattoconto');
    // The second call is the one made for the new period. Three months are counted as 93 days,
    // that is three times 31.
    expect(calls[1]!.body).toMatchObject({ d_data_dal: romeDayBack(93), d_data_al: romeDay(0) });
    // The account is read again together with the movements, so a changed balance would show as
    // well.
    expect(await received('Mobile/getContoprepagato')).toHaveLength(2);

    // Uses of the credit: a refund is a use, and a credit.
    await type.selectOption({ label: 'Utilizzi' });
    // The row count is polled first; once it is 8 the list has settled and the next two checks can
    // read it directly.
    await expect.poll(async () => (await movements(screen)).length).toBe(8);
    expect(await movements(screen)).toContainEqual(['Storno prenotazione campo tennis', '+ 22,00 €']);
    // Sorting by sign alone would put the top-up among the uses, since it and the refund both
    // carry a plus.
    expect((await movements(screen)).map(([, amount]) => amount)).not.toContainEqual('+ 50,00 €');

    // Every opening starts again from "All" and "Last week".
    await screen.getByRole('button', { name: 'Indietro' }).click();
    // The pattern is tied to the start of the name only, so the button may go on with further text
    // after these words.
    await onPage(page, 'home').getByRole('button', { name: /^Credito pre-pagato/ }).click();
    const again = onPage(page, 'estratto_conto');
    await expect(again.getByRole('combobox', { name: 'Tipo di movimento' }).locator('option:checked')).toHaveText('Tutti');
    await expect(again.getByRole('combobox', { name: 'Periodo' }).locator('option:checked')).toHaveText('Ultima settimana');
    // The same two rows as at the first opening: the list follows the reset filters and not the
    // ones used before leaving.
    await expect.poll(async () => (await movements(again)).length).toBe(2);
  });

  test('a top-up the test refuses shows why and charges nothing; the choice stays', async ({ page }) => {
    const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto');
    await statement.getByRole('button', { name: 'Ricarica' }).click();
    const cuts = onPage(page, 'ricarica_conto');
    await expect(cuts.getByRole('heading', { name: 'Ricarica credito pre-pagato' })).toBeVisible();
    // No footer until a cut is chosen; then the cost of the cut chosen last.
    await expect(cuts.getByRole('button', { name: /Procedi al pagamento/ })).toHaveCount(0);
    // Two cuts are chosen one after the other, to see that the footer follows the latest choice
    // and does not keep or add the first.
    await cuts.getByRole('radio', { name: /Ricarica 25 €/ }).check();
    await expect(cuts.getByRole('button', { name: /Procedi al pagamento/ })).toContainText('25,00 €');
    await cuts.getByRole('radio', { name: /Ricarica 300 €/ }).check();
    const proceed = cuts.getByRole('button', { name: /Procedi al pagamento/ });
    await expect(proceed).toContainText('300,00 €');
    await proceed.click();

    // The account holds 44,00, so a top-up of 300,00 would bring it to 344,00, above the limit
    // named in the message.
    await closeMessageDialog(page, 'Il credito del conto non può superare 300,00 €');
    const [sent] = await received('Mobile/testRicarica');
    // The test call is made before any payment, so it has no code to send and `codtrans` is null.
    // The recording after a payment sends the same fields with the code filled in.
    expect(sent!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      id_ricarica: '7',
      importo_ricarica: '300.00',
      idconfigurazioneaccesso: '',
      idconto: '88',
      codtrans: null,
    });
    await expect(cuts.getByRole('radio', { name: /Ricarica 300 €/ })).toBeChecked();
    // The refusal has to stop the road right here: the payment methods are not even asked for, and
    // so neither a charge nor a recording can follow.
    expect(await received('Mobile/getPaymentsMethod')).toEqual([]);
    expect(await received('Mobile/Ricarica')).toEqual([]);
    expect(await cardPayments()).toEqual([]);
  });

  test('an accepted top-up is charged by card in exact cents, recorded with its code, and ends on "Recharge done!"', async ({ page }) => {
    const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto');
    await statement.getByRole('button', { name: 'Ricarica' }).click();
    const cuts = onPage(page, 'ricarica_conto');
    await cuts.getByRole('radio', { name: /Ricarica 50 €/ }).check();
    await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();

    const payment = onPage(page, 'ricarica_conto_payment');
    await expect(payment.getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();
    // Nothing is chosen at the opening: "Pay" stays grey and does nothing.
    const pay = payment.getByRole('button', { name: /Paga/ });
    await expect(pay).toContainText('50,00 €');
    // The button is greyed through `aria-disabled`, so the check looks at that attribute.
    // `payByCard` then picks the card before it taps.
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    await payByCard(page, payment);

    const confirm = onPage(page, 'ricarica_conto_confirm');
    await expect(confirm.getByRole('heading', { name: 'Ricarica effettuata!' })).toBeVisible();
    const charges = await cardPayments();
    // Fifty euros are charged as 5000 cents, once, with no rounding on the way.
    expect(charges.map((c) => [c.importo, c.esito])).toEqual([[5000, 'approvato']]);
    const [recorded] = await received('Mobile/Ricarica');
    // The amount goes as a string with a point and two decimals, and `codtrans` is the code of the
    // charge just taken. That code is what lets the ledger pair the two.
    expect(recorded!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      id_ricarica: '4',
      importo_ricarica: '50.00',
      idconfigurazioneaccesso: '',
      idconto: '88',
      codtrans: charges[0]!.codTrans,
    });

    // The choice of the paid top-up lies under the confirmation: the system back stays here.
    await pressBack(page);
    await expect(confirm.getByRole('heading', { name: 'Ricarica effettuata!' })).toBeVisible();
    // A count of zero means the page was taken out of the document. A page merely hidden under the
    // confirmation would still be counted and could come back.
    await expect(onPage(page, 'ricarica_conto')).toHaveCount(0);

    await confirm.getByRole('button', { name: 'Torna alla home' }).click();
    await onPage(page, 'home').getByRole('button', { name: /^Credito pre-pagato/ }).click();
    // The statement is opened again and shows the old 44,00 plus the 50,00 just paid.
    await expect(onPage(page, 'estratto_conto').getByRole('region', { name: 'Il tuo saldo' })).toContainText('€ 94,00');
  });

  test('an account without its own access asks for one, and the top-up paid through PayPal is for that access', async ({ page }) => {
    // This member's account, number 95, is not tied to an access, so one more screen stands
    // between the cuts and the payment.
    const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto', 'principiante@aurora.club');
    await statement.getByRole('button', { name: 'Ricarica' }).click();
    const cuts = onPage(page, 'ricarica_conto');
    await cuts.getByRole('radio', { name: /Ricarica 25 €/ }).check();
    await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();

    const accesses = onPage(page, 'selezione_conto');
    await expect(accesses.getByRole('heading', { name: 'Seleziona accesso' })).toBeVisible();
    // The top-up must not be tested yet, because the test call carries the access that is still to
    // be chosen.
    expect(await received('Mobile/testRicarica')).toEqual([]);
    await accesses.getByRole('radio', { name: 'Nuoto libero' }).check();
    await accesses.getByRole('button', { name: /Procedi al pagamento/ }).click();

    const payment = onPage(page, 'ricarica_conto_payment');
    // The amount given here is also compared with the one PayPal's window asks for, before it is
    // approved.
    await payByPaypal(page, payment, '€ 25,00');

    await expect(onPage(page, 'ricarica_conto_confirm').getByRole('heading', { name: 'Ricarica effettuata!' })).toBeVisible();
    const [tested] = await received('Mobile/testRicarica');
    // 13 is the access "Nuoto libero" chosen above; it has to appear in the test call and again in
    // the recording.
    expect(tested!.body).toMatchObject({ v_idtessavoro: '5005', idconto: '95', idconfigurazioneaccesso: '13', codtrans: null });
    const paypal = await standIn<{ cart: string; totalCents: number; state: string }[]>('__dev/paypal-payments');
    expect(paypal.map((p) => [p.totalCents, p.state])).toEqual([[2500, 'executed']]);
    const [recorded] = await received('Mobile/Ricarica');
    // For PayPal the recording's code is the payment's `cart`, where a card payment uses its
    // `codTrans`. The ledger pairs the two kinds by the same fields.
    expect(recorded!.body).toMatchObject({ id_ricarica: '3', importo_ricarica: '25.00', idconfigurazioneaccesso: '13', idconto: '95', codtrans: paypal[0]!.cart });

    // Under the confirmation lies the payment screen with "Pay" ready: the system back stays here.
    const confirm = onPage(page, 'ricarica_conto_confirm');
    await pressBack(page);
    await expect(confirm.getByRole('heading', { name: 'Ricarica effettuata!' })).toBeVisible();
    await expect(onPage(page, 'ricarica_conto_payment')).toHaveCount(0);
    // Two presses of back could have reopened a screen with a live "Paga" button; one payment and
    // one recording show that nothing was paid twice.
    expect(await standIn<unknown[]>('__dev/paypal-payments')).toHaveLength(1);
    expect(await received('Mobile/Ricarica')).toHaveLength(1);
  });

  test('the access screen sends the access it shows chosen, and none when it shows none', async ({ page }) => {
    const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto', 'principiante@aurora.club');
    await statement.getByRole('button', { name: 'Ricarica' }).click();
    const cuts = onPage(page, 'ricarica_conto');
    await cuts.getByRole('radio', { name: /Ricarica 25 €/ }).check();
    await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();

    // Nothing chosen, nothing sent.
    const accesses = onPage(page, 'selezione_conto');
    const swimming = accesses.getByRole('radio', { name: 'Nuoto libero' });
    await expect(swimming).not.toBeChecked();
    // Going on without a choice is allowed. The test call sent here is the first of the two
    // compared at the end.
    await accesses.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const payment = onPage(page, 'ricarica_conto_payment');
    await expect(payment.getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();
    // Returns to the access screen already open, so `swimming` still points at a radio on it.
    await payment.getByRole('button', { name: 'Indietro' }).click();

    // Chosen, back to the cuts and on again: still shown chosen, and sent.
    await swimming.check();
    await accesses.getByRole('button', { name: 'Indietro' }).click();
    // The cut is not chosen again: the cuts screen has to keep its choice for this button to be
    // there at all.
    await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();
    // Located afresh by route, since the access screen was left and opened again in between.
    await expect(onPage(page, 'selezione_conto').getByRole('radio', { name: 'Nuoto libero' })).toBeChecked();
    await expect(onPage(page, 'selezione_conto').getByRole('radio', { name: 'Ingressi sala pesi' })).not.toBeChecked();
    await onPage(page, 'selezione_conto').getByRole('button', { name: /Procedi al pagamento/ }).click();
    await expect(onPage(page, 'ricarica_conto_payment').getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();

    // One entry for each time the member went on from the access screen, in order: first without
    // an access, then with 13. A choice shown but not sent, or sent but not shown, would break
    // this or the checks above.
    expect((await received('Mobile/testRicarica')).map((r) => r.body?.idconfigurazioneaccesso)).toEqual(['', '13']);
  });

  test('a refused list of payment methods offers none and says why', async ({ page }) => {
    const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto');
    await statement.getByRole('button', { name: 'Ricarica' }).click();
    const cuts = onPage(page, 'ricarica_conto');
    await cuts.getByRole('radio', { name: /Ricarica 50 €/ }).check();
    await fetch(new URL('__dev/refuse?path=Mobile/getPaymentsMethod&times=1&code=-9&text=Pagamenti online sospesi per manutenzione', backendUrl), { method: 'POST' });
    // This tap leads to the payment screen and its request for the methods, so the refusal had to
    // be set up before it.
    await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();

    // The match is exact, so the refusal's number or any other technical addition around the text
    // would fail it.
    await closeMessageDialog(page, exactly('Pagamenti online sospesi per manutenzione'));
    const payment = onPage(page, 'ricarica_conto_payment');
    await expect(payment.getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();
    // With the list refused no method is guessed in its place; nothing can be chosen, and "Paga"
    // therefore stays disabled.
    await expect(payment.getByRole('radio')).toHaveCount(0);
    await expect(payment.getByRole('button', { name: /Paga/ })).toHaveAttribute('aria-disabled', 'true');
    expect(await cardPayments()).toEqual([]);
  });

  test('a declined card and an unreachable PayPal are told in plain words; nothing is recorded', async ({ page, problems }) => {
    const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto');
    await statement.getByRole('button', { name: 'Ricarica' }).click();
    const cuts = onPage(page, 'ricarica_conto');
    await cuts.getByRole('radio', { name: /Ricarica 50 €/ }).check();
    await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const payment = onPage(page, 'ricarica_conto_payment');

    await payByCard(page, payment, 'decline');
    await closeMessageDialog(page, exactly('Il pagamento con carta non è andato a buon fine: Pagamento rifiutato'));
    expect((await cardPayments()).map((c) => c.esito)).toEqual(['rifiutato']);

    // PayPal's payment creation finds no server: the catalogue's words, not the transport's.
    await drop('paypal/v1/payments/payment', 2);
    // `payByPaypal` cannot be used here: it waits for an approval window with its approve button,
    // which is not reached when the payment cannot be created.
    await payment.getByRole('radio', { name: 'Paypal' }).check();
    await payment.getByRole('button', { name: /Paga/ }).click();
    await closeMessageDialog(page, exactly('Impossibile raggiungere il server'));
    // The dialog gives the reason; the app's own PayPal page stays open behind it with its general
    // error.
    await expect(onPage(page, 'paypal').getByRole('alert')).toContainText('Qualcosa è andato storto,');
    await drop('paypal/v1/payments/payment', 0);
    // Neither the refused card nor the failed PayPal attempt left a payment, so there is nothing
    // to record.
    expect(await standIn<unknown[]>('__dev/paypal-payments')).toEqual([]);
    expect(await received('Mobile/Ricarica')).toEqual([]);
    // Takes out the load errors this test provoked itself. The loop runs from the end so that
    // `splice` does not move an entry not yet looked at.
    for (let i = problems.length - 1; i >= 0; i--) if (/ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|Failed to load resource/.test(problems[i]!)) problems.splice(i, 1);
  });
});

test.describe('outstanding instalments', () => {
  /** The instalment rows, top to bottom. */
  const rows = (screen: Locator) => screen.getByRole('list', { name: 'Pagamenti' }).getByRole('checkbox');

  test('ticked instalments give the footer total, are charged in exact cents and sent in list order; back cannot return to them', async ({ page }) => {
    const screen = await openFromHome(page, 'Pagamenti', 'scadenzario');
    await expect(rows(screen)).toHaveCount(4);
    // The text matches by substring and may occur in more than one place; `first()` keeps the
    // locator to a single element, as the assertion requires.
    await expect(screen.getByText('€ 89,9').first()).toBeVisible();
    const proceed = screen.getByRole('button', { name: /Procedi al pagamento/ });
    // With nothing ticked there is no total and no button at all, not a disabled one.
    await expect(proceed).toHaveCount(0);

    // Ticked last row first: the payment still names them in the list's order.
    await screen.getByRole('checkbox', { name: /Quota associativa annuale/ }).check();
    await expect(proceed).toContainText('€ 20,20');
    await screen.getByRole('checkbox', { name: /quota 3 di 4/ }).check();
    // The sum of the two ticked rows: 20,20 and 89,90 make 110,10.
    await expect(proceed).toContainText('€ 110,10');
    await screen.getByRole('checkbox', { name: /rata di maggio/ }).check();
    // Ticking the May instalment adds 49,10 and unticking it must take exactly that away, so the
    // total is 110,10 again.
    await screen.getByRole('checkbox', { name: /rata di maggio/ }).uncheck();
    await expect(proceed).toContainText('€ 110,10');
    await proceed.click();

    const payment = onPage(page, 'scadenzario_payment');
    await expect(payment.getByRole('heading', { name: 'Pagamento', level: 1 })).toBeVisible();
    await expect(payment.getByRole('button', { name: /Paga/ })).toContainText('€ 110,10');
    await payByCard(page, payment);

    const confirm = onPage(page, 'scadenzario_confirm');
    await expect(confirm.getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    const charges = await cardPayments();
    // Amounts like 20,20 and 89,90 have no exact binary fraction, so a careless sum could end a
    // cent off; the charge must be exactly 11010.
    expect(charges.map((c) => [c.importo, c.esito])).toEqual([[11010, 'approvato']]);
    const [sent] = await received('Mobile/setAcquistaSospesi');
    // Row 901 comes before 904 although 904 was ticked first, and the May row, ticked and
    // unticked, is absent. The total goes as '110.10', the same amount as the 11010 cents charged.
    expect(sent!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      rate: [
        { idrata: '901', idlistino: '44', atiposospeso: '1' },
        { idrata: '904', idlistino: '60', atiposospeso: '3' },
      ],
      v_codtrans: charges[0]!.codTrans,
      circuito_pagamento: 'NEXI',
      n_importo: '110.10',
    });

    // The paid rows, still ticked, lie under the confirmation: the system back stays here.
    await page.goBack();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(confirm.getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    await confirm.getByRole('button', { name: 'Torna alla home' }).click();
    await onPage(page, 'home').getByRole('button', { name: /^Pagamenti/ }).click();
    const after = onPage(page, 'scadenzario');
    // Two of the four rows were paid, so two remain after the list is opened again.
    await expect(rows(after)).toHaveCount(2);
    // The rows left are unticked: a tick carried over from the paid ones would bring the button
    // back.
    await expect(after.getByRole('button', { name: /Procedi al pagamento/ })).toHaveCount(0);
  });

  test('a recording whose answer is lost is retried with the same code and the card is charged once', async ({ page, problems }) => {
    const screen = await openFromHome(page, 'Pagamenti', 'scadenzario');
    await screen.getByRole('checkbox', { name: /rata di maggio/ }).check();
    await screen.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const payment = onPage(page, 'scadenzario_payment');
    // Set after the screen is open and just before paying, so the loss hits the recording of this
    // charge and not an earlier step.
    await dropRecording(1);
    await payByCard(page, payment);

    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    const [charge] = await cardPayments();
    const notice = payment.getByRole('alert');
    // The notice has to name the code of the charge already taken; the same code is what a later
    // recording must carry.
    await expect(notice).toContainText(`codice ${charge!.codTrans}`);
    await expect(notice).toContainText('€ 49,10');
    // No second charge while the payment is not recorded.
    await payment.getByRole('button', { name: /Paga/ }).click();
    await closeMessageDialog(page, `codice ${charge!.codTrans}`);
    // Still one charge after the second tap on "Paga", which was answered with the dialog alone.
    expect(await cardPayments()).toHaveLength(1);

    // The connection is back: the Retry sends the same payment under the same code.
    await notice.getByRole('button', { name: 'Riprova' }).click();
    await expect(onPage(page, 'scadenzario_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    // The dropped calls never reached the methods; what did is the one payment under the charge's code.
    const sent = await received('Mobile/setAcquistaSospesi');
    // How many copies arrive is left open. What matters is that there is at least one and, in the
    // next check, that they are all identical.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    for (const copy of sent) expect(copy.body).toEqual(sent[0]!.body);
    // Row 903 is the May instalment, sent with the code of the first charge and the same 49,10 the
    // notice showed.
    expect(sent[0]!.body).toMatchObject({ rate: [{ idrata: '903', idlistino: '51', atiposospeso: '2' }], v_codtrans: charge!.codTrans, n_importo: '49.10' });
    expect(await cardPayments()).toHaveLength(1);
    droppedOnly(problems);
  });

  test('at the center that pays by card only, the card alone is offered, and the amount goes with two decimals', async ({ page }) => {
    // This test does not use `openFromHome`, because the member first has to add a second center
    // and then work in that one.
    await page.goto('/');
    await logInAs(page, 'essenziale@aurora.club');
    await onPage(page, 'home').getByRole('button', { name: 'Nuovo centro' }).click();
    await onPage(page, 'add_center').getByRole('button', { name: 'Inserisci il codice numerico' }).click();
    await onPage(page, 'setup_code').getByRole('textbox', { name: 'Inserisci il codice del centro' }).fill('1006');
    await onPage(page, 'setup_code').getByRole('button', { name: 'Conferma centro' }).click();
    // Logging in at the first center is not enough: the added one asks for its own login before
    // its home screen opens.
    await logInAs(page, 'essenziale@aurora.club');
    await onPage(page, 'home').getByRole('button', { name: /^Pagamenti/ }).click();

    const screen = onPage(page, 'scadenzario');
    await screen.getByRole('checkbox', { name: /rata di giugno/ }).check();
    await screen.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const payment = onPage(page, 'scadenzario_payment');
    await expect(payment.getByRole('radio', { name: /Paga con carta di credito/i })).toBeVisible();
    // The count runs over every radio on the screen, so it would also catch a further method the
    // test does not name.
    await expect(payment.getByRole('radio')).toHaveCount(1);
    await expect(payment.getByRole('radio', { name: 'Paypal' })).toHaveCount(0);
    const [asked] = await received('Mobile/getPaymentsMethod');
    // The methods are asked for with the new center's number, 1006, and the member's card there.
    // With the first center's data the answer could offer more than the card.
    expect(asked!.body).toEqual({ v_idtessavoro: '5007', v_impianto: '1006' });

    await payByCard(page, payment);
    await expect(onPage(page, 'scadenzario_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    const [charge] = await cardPayments();
    const [sent] = await received('Mobile/setAcquistaSospesi');
    // `toMatchObject` lets the row have further fields but not further rows: exactly one
    // instalment, 906, is sent. The amount keeps its closing zero, '35.50'.
    expect(sent!.body).toMatchObject({ v_impianto: '1006', rate: [{ idrata: '906' }], v_codtrans: charge!.codTrans, circuito_pagamento: 'NEXI', n_importo: '35.50' });
  });
});
