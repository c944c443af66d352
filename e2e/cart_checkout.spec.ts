import type { Locator, Page } from '@playwright/test';
import { backendUrl, callStandIn, expect, onPage, received, standIn, standInLogin } from './fixtures';
import { test } from './payment_ledger';
import { chooseDay, sheet } from './day_strip';
import { payByCard, payByPaypal } from './payment_helpers';
import { bottle, packageComponent, protein, toPayment, useCartHarness } from './cart_helpers';
import { romeDay } from './member_screens';

/**
 * The app's message dialog, found by its class. The question asked before a payment notice is
 * closed is a different element, found by the alertdialog role.
 */
const dialog = (page: Page): Locator => page.locator('ion-modal.custom-alert-dialog');

async function postJson(path: string, body: unknown): Promise<void> {
  await fetch(new URL(path, backendUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

test.describe('cart and checkout', () => {
  const openCart = useCartHarness();

  test('shows the lines with their total and badge, follows the stepper, checks the cart and repairs a refused line', async ({ page }) => {
    // The towel's price is stale: the check refuses that line and the cart drops it.
    const cart = await openCart(page, [protein, bottle, { aid: '1602', adescrizione: 'Asciugamano in microfibra', acosto: '12.00', quantity: 1 }]);
    // The badge counts pieces, not lines: three proteins, one bottle and one towel give 5.
    const badge = onPage(page, 'cart').locator('ion-badge');
    const pay = cart.getByRole('button', { name: /Procedi al pagamento/i });
    await expect(badge).toHaveText('5');
    // 3 × 34.90 + 18.00 + 12.00, counted in cents.
    await expect(pay).toContainText('€ 134,70');

    await cart.getByRole('button', { name: 'Uno in più: Borraccia termica Aurora 500 ml' }).click();
    // One more bottle: 134.70 + 18.00 = 152.70.
    await expect(pay).toContainText('€ 152,70');
    await expect(badge).toHaveText('6');
    await cart.getByRole('button', { name: 'Uno in meno: Proteine whey 900 g' }).click();
    // One protein less: 152.70 - 34.90 = 117.80.
    await expect(pay).toContainText('€ 117,80');
    await expect(badge).toHaveText('5');

    await pay.click();
    await expect(dialog(page)).toContainText('Il prezzo di Asciugamano in microfibra è cambiato');
    const [check] = await received('Mobile/preCheckout');
    const items = check!.body!.items as Record<string, unknown>[];
    // The check gets the quantities as the stepper left them, in the order of the cart, with
    // numbers sent as text.
    expect(items.map((i) => [i.codice_prodotto, i.quantity, i.acosto])).toEqual([
      ['1603', '2', '34.90'],
      ['1601', '2', '18.00'],
      ['1602', '1', '12.00'],
    ]);
    // Pins the full set of fields of an item. A field added to or dropped from the request has to
    // be changed here as well.
    expect(Object.keys(items[0]!)).toHaveLength(21);
    // Before a payment the circuit is an empty string, while booking code, account and remaining
    // amount are null. The difference between empty and null is part of what is checked.
    expect(items[0]).toMatchObject({ v_idtessavoro: '5001', v_impianto: '1001', circuito_pagamento: '', codice_prenotazione: null, id_conto: null, importo_residuo: null });
    // Only the form of the code is fixed, since its value changes from one check to the next.
    expect(String(items[0]!.codice_transazione)).toMatch(/^\d{13}$/);
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    await expect(cart.getByText('Asciugamano in microfibra')).toHaveCount(0);
    await expect(badge).toHaveText('4');
    // The refused towel is off the total: 117.80 - 12.00 = 105.80, which is two proteins and two
    // bottles.
    await expect(pay).toContainText('€ 105,80');
  });

  test('the card gateway\'s approval sends the order with the check\'s code and lands on a confirmation that back cannot leave', async ({ page }) => {
    const cart = await openCart(page, [protein, bottle]);
    // The code returned here is the one the check was sent with; the order and the charge are
    // compared with it below.
    const { screen, code } = await toPayment(page, cart);
    // The pay button appears only once a payment method is chosen.
    await expect(screen.getByRole('button', { name: /Paga/ })).toHaveCount(0);
    await payByCard(page, screen);

    const confirm = onPage(page, 'payment_confirm');
    await expect(confirm.getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    const [order] = await received('Mobile/setOrdine');
    const items = order!.body!.items as Record<string, unknown>[];
    // Each line of the order repeats the code and the circuit, so both have to be right on every
    // item, not just on the first.
    expect(items.map((i) => [i.codice_prodotto, i.codice_transazione, i.circuito_pagamento])).toEqual([
      ['1603', code, 'NEXI'],
      ['1601', code, 'NEXI'],
    ]);
    // 3 × 34.90 + 18.00 charged as exactly 12270 cents.
    const charges = await standIn<{ codTrans: string; importo: number; esito: string }[]>('__dev/card-payments');
    expect(charges.map((c) => [c.codTrans, c.importo, c.esito])).toEqual([[code, 12270, 'approvato']]);

    // The system back does nothing here (the gateway's own page left one entry of its own first).
    await page.goBack();
    await page.goBack();
    // Nothing is supposed to happen, so there is no event to wait for. The pause gives an unwanted
    // navigation time to show before the heading is checked.
    await page.waitForTimeout(300);
    await expect(confirm.getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    await confirm.getByRole('button', { name: 'Torna alla home' }).click();
    await expect(onPage(page, 'home')).toBeVisible();
    // A recorded order empties the cart, and the home screen's badge shows it.
    await expect(onPage(page, 'home').locator('ion-badge')).toHaveText('0');
  });

  test('a cart changed through the payment screen\'s cart icon goes through the check again, with a new code', async ({ page }) => {
    const cart = await openCart(page, [bottle]);
    const { screen, code } = await toPayment(page, cart);
    await screen.getByRole('button', { name: 'Carrello' }).click();
    const again = onPage(page, 'cart');
    await again.getByRole('button', { name: 'Uno in più: Borraccia termica Aurora 500 ml' }).click();
    await expect(again.getByRole('button', { name: /Procedi al pagamento/i })).toContainText('€ 36,00');
    // Going back to the payment screen is what starts the second check; the cart's own pay button
    // is not pressed again.
    await again.getByRole('button', { name: 'Indietro' }).click();

    // The first request came from the way to the payment screen, the second must follow from the
    // changed cart. It is polled because it goes out after the navigation.
    await expect.poll(async () => (await received('Mobile/preCheckout')).length).toBe(2);
    const [, second] = await received('Mobile/preCheckout');
    const items = second!.body!.items as Record<string, unknown>[];
    expect(items.map((i) => i.quantity)).toEqual(['2']);
    // A new code keeps the changed content apart from the one checked before; a charge under the
    // old code would belong to another amount.
    expect(items[0]!.codice_transazione).not.toBe(code);
    const payment = onPage(page, 'payment');
    // The method is chosen here, because the button with the amount does not exist before that.
    await payment.getByRole('radio', { name: /Paga con carta di credito/i }).check();
    await expect(payment.getByRole('button', { name: /Paga/ })).toContainText('€ 36,00');
  });

  // A package whose bookable component holds a slot, beside a bottle; on the payment screen the
  // member goes back through the cart icon and changes the package. The check runs again on the
  // content the cart now holds, and that content alone is charged, ordered and booked.
  const relax = { aid: '1401', adescrizione: 'Pacchetto Benessere Relax', acosto: '95.00', quantity: 1, atipo: '7', codicePrenotazione: 'PK-E2E-2' };
  const massage = 'Massaggio rilassante 30 minuti';

  /** Holds the n-th slot of the next working day for the package's bookable component, from the open package detail. */
  async function holdComponentSlot(page: Page, cart: Locator, n: number): Promise<void> {
    await cart.getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    // One dialog, also when the cart lies twice on the stack (opened again from the payment screen).
    await expect(page.getByRole('dialog', { name: 'Aggiungi prenotazione' })).toHaveCount(1);
    const slots = sheet(page, 'Aggiungi prenotazione');
    await chooseDay(slots);
    // The index picks the slot. Calls with 0 and then 1 on the same day give two different times,
    // which the moved package needs.
    await slots.getByRole('list', { name: 'Aggiungi prenotazione' }).getByRole('button').nth(n).click();
    await slots.getByRole('button', { name: 'Prenota' }).click();
    // Waits until the cart shows the booking, so that the caller goes on with a line that already
    // has its hold.
    await expect(cart.getByText('La tua prenotazione')).toBeVisible();
  }

  // One entry for each way the package is changed, with the results that follow from it. A new
  // entry becomes a test of its own in the loop below.
  const packageChanges: {
    name: string;
    change: (page: Page, cart: Locator) => Promise<void>;
    total: string;
    cents: number;
    /** Product and booking code of each order line. */
    ordered: [string, string | null][];
    /** The package stays, its component booked at the second slot held. */
    moved: boolean;
  }[] = [
    {
      name: "a package component's slot moved to another time",
      // Gives the first slot back before taking the second, since the component offers the booking
      // button only while it has no slot. Comparing the two start times makes sure that the slot
      // really moved; otherwise the later check on the booked time would prove nothing. The price
      // is the same in both slots, so the total stays 95.00 + 18.00 = 113.00.
      change: async (page, cart) => {
        await cart.getByText('Dettaglio pacchetto').click();
        await cart.getByRole('button', { name: 'Elimina' }).click();
        await holdComponentSlot(page, cart, 1);
        const [first, second] = await received('Mobile/setPrenotazione');
        expect(second!.body!.d_dataorainizio).not.toBe(first!.body!.d_dataorainizio);
      },
      total: '€ 113,00',
      cents: 11300,
      ordered: [
        ['1401', 'PK-E2E-2'],
        ['1601', null],
      ],
      moved: true,
    },
    {
      name: 'the package line removed',
      // The trash needs no dialog, so the page goes unused. Only the bottle remains, hence 18.00
      // and a single order line without booking code.
      change: (_page, cart) => cart.getByRole('button', { name: 'Rimuovi Pacchetto Benessere Relax dal carrello' }).click(),
      total: '€ 18,00',
      cents: 1800,
      ordered: [['1601', null]],
      moved: false,
    },
  ];

  for (const change of packageChanges) {
    test(`${change.name} through the payment screen's cart icon: the check runs again and the new content alone is charged and ordered`, async ({ page }) => {
      // The second component cannot be booked. That leaves a single booking button in the package
      // detail, and the helper's click needs exactly one match.
      const components = [packageComponent('PK-E2E-2', '1102', massage), packageComponent('PK-E2E-2', '1104', 'Ingresso SPA 2 ore', 'false')];
      const cart = await openCart(page, [relax, bottle], components);
      await cart.getByText('Dettaglio pacchetto').click();
      // The slot is held before the first check, so the change made later has an existing hold to
      // release.
      await holdComponentSlot(page, cart, 0);
      const { screen, code } = await toPayment(page, cart);

      await screen.getByRole('button', { name: 'Carrello' }).click();
      const again = onPage(page, 'cart');
      // Waits for the reopened cart to show its content before anything in it is changed.
      await expect(again.getByRole('heading', { name: 'Il tuo ordine' })).toBeVisible();
      await change.change(page, again);
      await expect(again.getByRole('button', { name: /Procedi al pagamento/i })).toContainText(change.total);
      await again.getByRole('button', { name: 'Indietro' }).click();

      // Back on the payment screen: the changed cart goes through the check again, with a new code.
      await expect.poll(async () => (await received('Mobile/preCheckout')).length).toBe(2);
      const [, recheck] = await received('Mobile/preCheckout');
      const checked = recheck!.body!.items as Record<string, unknown>[];
      // The second check must see the new content: the package with its booking code and the
      // bottle, or the bottle alone.
      expect(checked.map((i) => [i.codice_prodotto, i.codice_prenotazione])).toEqual(change.ordered);
      // All later comparisons use this code. The one from the first check must not appear in any
      // charge or order.
      const newCode = String(checked[0]!.codice_transazione);
      expect(newCode).not.toBe(code);
      const payment = onPage(page, 'payment');
      await payment.getByRole('radio', { name: /Paga con carta di credito/i }).check();
      await expect(payment.getByRole('button', { name: /Paga/ })).toContainText(change.total);
      await payByCard(page, payment);
      await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();

      // One charge, of the new content under the new code; its order names that content alone.
      const charges = await standIn<{ codTrans: string; importo: number; esito: string }[]>('__dev/card-payments');
      // The whole list is compared, so a second charge or one under the first code fails the test
      // too.
      expect(charges.map((c) => [c.codTrans, c.importo, c.esito])).toEqual([[newCode, change.cents, 'approvato']]);
      const orders = await standIn<{ codiceTransazione: string; totalCents: number; items: Record<string, unknown>[] }[]>('__dev/orders');
      expect(orders.map((o) => [o.codiceTransazione, o.totalCents, o.items.map((i) => [i.codice_prodotto, i.codice_prenotazione])])).toEqual([[newCode, change.cents, change.ordered]]);

      // The club booked the slot the cart holds now, and no other: the old one went back free.
      const holds = await received('Mobile/setPrenotazione');
      // A moved slot means two hold requests, the original and its replacement. With the package
      // removed only the original was ever sent.
      expect(holds).toHaveLength(change.moved ? 2 : 1);
      // No hold is left open after the order: a slot has either become a booking or been given
      // back.
      expect(await standIn<unknown[]>('__dev/holds')).toEqual([]);
      const bookings = await standIn<{ productId: string; lost: boolean }[]>('__dev/bookings');
      // Only the component that can be booked leads to a booking, and it must not be marked as
      // lost. With the package removed the list is empty.
      expect(bookings.map((b) => [b.productId, b.lost])).toEqual(change.moved ? [['1102', false]] : []);
      // The purchases are read with a login of the test's own, whose token is passed to the call
      // below.
      const login = await standInLogin();
      const purchases = await callStandIn<{ aidlistino: string; items?: { aidlistino: string; adataorainizio: string }[] }[]>(
        'Mobile/getAcquisti',
        { v_impianto: '1001', v_idtessavoro: '5001', d_datainizio: romeDay(0), d_datafine: romeDay(0), b_immagine: 'false' },
        String(login.jwt),
      );
      // Keeps only the components that have a start time, so the one that cannot be booked drops
      // out. A purchase without components, such as the bottle, gives an empty list.
      const bought = purchases.map((p) => [p.aidlistino, (p.items ?? []).filter((c) => c.adataorainizio !== '').map((c) => [c.aidlistino, c.adataorainizio])]);
      // The last hold sent is the one the cart kept. When the package was removed this value is
      // computed but does not enter the expectation.
      const moved = holds.at(-1)!.body!.d_dataorainizio;
      expect(bought).toEqual([...(change.moved ? [['1401', [['1102', moved]]]] : []), ['1601', []]]);
    });
  }

  test('a reservation line gets its slot held from the cart, with name and phone checked, and gives it back', async ({ page }) => {
    const court = { aid: '1301', adescrizione: 'Campo padel 90 minuti', acosto: '40.00', quantity: 1, atipo: '8', aisprenotabile: 'true', inserimentonominativoecellobbligatorio: 'true' };
    const cart = await openCart(page, [court]);
    // The line has no stepper: its quantity cannot be raised in the cart.
    await expect(cart.getByRole('button', { name: 'Uno in più: Campo padel 90 minuti' })).toHaveCount(0);
    await cart.getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    const slots = sheet(page, 'Aggiungi prenotazione');
    await expect(slots.getByRole('textbox', { name: 'Nominativo' })).toBeVisible();
    await chooseDay(slots);
    const book = slots.getByRole('button', { name: 'Prenota' });
    // The button stays disabled until a slot is chosen, even though the sheet and the day are
    // already open.
    await expect(book).toHaveAttribute('aria-disabled', 'true');
    await slots.getByRole('list', { name: 'Aggiungi prenotazione' }).getByRole('button').first().click();

    // With a slot chosen the button can be pressed, and the empty fields are caught at the press:
    // the dialog names them and the sheet stays open.
    await book.click();
    await expect(dialog(page)).toContainText('Nominativo e Telefono obbligatori');
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    await slots.getByRole('textbox', { name: 'Nominativo' }).fill('Marco Rossi');
    // Seven digits are refused as a phone number; the ten digits typed further down are accepted.
    await slots.getByRole('textbox', { name: 'Cellulare' }).fill('3331234');
    await book.click();
    await expect(dialog(page)).toContainText('Numero di cellulare non corretto');
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    // Both refused attempts must stop in the app. A hold sent here would block a slot without a
    // valid name and phone.
    expect(await received('Mobile/setPrenotazione')).toEqual([]);

    await slots.getByRole('textbox', { name: 'Cellulare' }).fill('3331234567');
    await book.click();
    await expect(cart.getByText('La tua prenotazione')).toBeVisible();
    const [hold] = await received('Mobile/setPrenotazione');
    expect(hold!.body).toMatchObject({ fk_codprodotto: '1301', tipoconferma: '2', v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' });
    // Reads the stored line rather than the screen, because the reservation id needed for the
    // release is not shown there.
    const [line] = await page.evaluate(async () => window.__harness!.cartHelpers.getCart());
    expect(line!.aidreservation).not.toBe('');
    // The stored start must equal the one that was held, so that cart and club speak of the same
    // slot.
    expect(line!.adataorainizio).toBe(hold!.body!.d_dataorainizio);

    await cart.getByRole('button', { name: 'Elimina' }).click();
    // Only the slot goes, not the line: it stays in the cart and can be booked again.
    await expect(cart.getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    const [release] = await received('Mobile/eliminaPrenotazione');
    // The release must name the reservation stored on the line before, which is why the line was
    // read ahead of the delete.
    expect(release!.body).toMatchObject({ v_idreservation: line!.aidreservation });
  });

  test('a package component gets its slot from the cart without name and phone, and the check then sends the booking code', async ({ page }) => {
    const pack = { aid: '1401', adescrizione: 'Pacchetto Benessere Relax', acosto: '95.00', quantity: 1, atipo: '7', codicePrenotazione: 'PK-E2E-1' };
    const component = (aid: string, adescrizione: string, aisprenotabile: string) => packageComponent('PK-E2E-1', aid, adescrizione, aisprenotabile);
    const again = await openCart(page, [pack], [component('1102', 'Massaggio rilassante 30 minuti', 'true'), component('1104', 'Ingresso SPA 2 ore', 'false')]);
    await again.getByText('Dettaglio pacchetto').click();
    // Two components but one button: the one that cannot be booked offers none.
    await expect(again.getByRole('button', { name: 'Aggiungi prenotazione' })).toHaveCount(1);
    await again.getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    const slots = sheet(page, 'Aggiungi prenotazione');
    await chooseDay(slots);
    // A package component asks for no name and phone, unlike the court line in the test above, so
    // the hold can be sent straight after the slot is chosen.
    await expect(slots.getByRole('textbox', { name: 'Nominativo' })).toHaveCount(0);
    await slots.getByRole('list', { name: 'Aggiungi prenotazione' }).getByRole('button').first().click();
    await slots.getByRole('button', { name: 'Prenota' }).click();
    await expect(again.getByText('La tua prenotazione')).toBeVisible();
    const [hold] = await received('Mobile/setPrenotazione');
    // Besides the component's own product the hold names the package and its booking code, which
    // links the slot to the package line.
    expect(hold!.body).toMatchObject({ fk_codprodotto: '1102', tipoconferma: '2', codiceprenotazione: 'PK-E2E-1', fk_codpacchetto: '1401', idcategoriacomponente: '11' });

    await again.getByRole('button', { name: /Procedi al pagamento/i }).click();
    await expect(onPage(page, 'payment')).toBeVisible();
    const [check] = await received('Mobile/preCheckout');
    // The check lists the package, not its component. The booking code on that line is what leads
    // to the slot held for the component.
    expect((check!.body!.items as Record<string, unknown>[])[0]).toMatchObject({ codice_prodotto: '1401', codice_prenotazione: 'PK-E2E-1' });
  });

  test('a declined card shows the gateway\'s text and sends no order', async ({ page }) => {
    const cart = await openCart(page, [bottle]);
    const { screen } = await toPayment(page, cart);
    await payByCard(page, screen, 'decline');
    await expect(dialog(page)).toContainText('Pagamento rifiutato');
    // A declined card has moved no money, so no order may be sent, and the member stays on the
    // payment screen to try again.
    expect(await received('Mobile/setOrdine')).toEqual([]);
    await expect(screen).toBeVisible();
  });

  test('PayPal through its stand-in sends the order with the cart id for the exact amount', async ({ page }) => {
    const cart = await openCart(page, [protein, bottle]);
    const { screen } = await toPayment(page, cart);
    // The amount is given as the text the member sees; the cents are compared further down.
    await payByPaypal(page, screen, '€ 122,70');

    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    const payments = await standIn<{ cart: string; totalCents: number; state: string; itemName: string }[]>('__dev/paypal-payments');
    // 3 × 34.90 + 18.00 arrives as 12270 cents, in one payment that was carried out and not merely
    // opened.
    expect(payments.map((p) => [p.totalCents, p.state, p.itemName])).toEqual([[12270, 'executed', 'Club Sportivo Aurora']]);
    const [order] = await received('Mobile/setOrdine');
    const items = order!.body!.items as Record<string, unknown>[];
    // Here the order's code is the id of the PayPal cart, not the code from the check, and each
    // item must carry it.
    expect(items.every((i) => i.codice_transazione === payments[0]!.cart && i.circuito_pagamento === 'PAYPAL')).toBe(true);
  });

  test('a PayPal cancel says "Payment cancelled by user" and sends nothing', async ({ page }) => {
    const cart = await openCart(page, [bottle]);
    const { screen } = await toPayment(page, cart);
    await payByPaypal(page, screen, undefined, 'cancel');
    await expect(dialog(page)).toContainText("Pagamento annullato dall'utente");
    await expect(onPage(page, 'payment')).toBeVisible();
    // The cancel ends the payment before any money moves, so nothing may reach the order service.
    expect(await received('Mobile/setOrdine')).toEqual([]);
  });

  test('the prepaid account sends its own order', async ({ page }) => {
    const cart = await openCart(page, [bottle]);
    const { screen } = await toPayment(page, cart);
    const option = screen.getByRole('radio', { name: /Credito pre-pagato/i });
    await option.check();
    await screen.getByRole('button', { name: /Paga/ }).click();
    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    const [methods] = await received('Mobile/getPaymentsMethod');
    // The whole body is compared, so an extra field in the request for the payment methods would
    // fail as well.
    expect(methods!.body).toEqual({ v_idtessavoro: '5001', v_impianto: '1001' });
    const [order] = await received('Mobile/setOrdine_withPrepagato');
    const items = order!.body!.items as Record<string, unknown>[];
    // No gateway takes part, so the code is empty and the circuit null. Account and remaining
    // amount, which are null in the check, are filled in with text instead.
    expect(items[0]).toMatchObject({ codice_transazione: '', circuito_pagamento: null, codice_prodotto: '1601' });
    expect(typeof items[0]!.id_conto).toBe('string');
    expect(typeof items[0]!.importo_residuo).toBe('string');
    // The prepaid order has its own procedure. A request to the ordinary one as well would record
    // the purchase twice.
    expect(await received('Mobile/setOrdine')).toEqual([]);
  });

  test('a recording whose answer is lost after the payment is retried with the same code and recorded once', async ({ page, problems }) => {
    // Set before the payment, so that the charge succeeds and the recording after it gets no
    // answer.
    await postJson('__dev/order-recording', { mode: 'drop' });
    const cart = await openCart(page, [bottle]);
    const { screen, code } = await toPayment(page, cart);
    await payByCard(page, screen);
    await expect(dialog(page)).toContainText('Impossibile raggiungere il server');
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    // The notice stays on the payment screen after the dialog is closed. It keeps the code and the
    // amount in view and offers the retry.
    const notice = screen.getByRole('alert');
    await expect(notice).toContainText(`codice ${code}`);
    await expect(notice).toContainText('€ 18,00');

    // The connection is back: the Retry sends the same order under the same code.
    await postJson('__dev/order-recording', { mode: null });
    await notice.getByRole('button', { name: 'Riprova' }).click();
    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    // The browser may repeat a request whose connection dropped on its own; every copy is the same order.
    const sent = await received('Mobile/setOrdine');
    // At least two requests: the one whose answer was lost and the retry. An exact count would
    // fail when the browser repeats one by itself.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const copy of sent) expect(copy.body).toEqual(sent[0]!.body);
    const orders = await standIn<{ codiceTransazione: string }[]>('__dev/orders');
    // However many copies arrived, the same code must lead to one recorded order. That is why the
    // retry may not create a new code.
    expect(orders.filter((o) => o.codiceTransazione === code)).toHaveLength(1);
    // The lost answer shows in the browser as a failed load, which is what this test provokes.
    for (let i = problems.length - 1; i >= 0; i--) if (/ERR_EMPTY_RESPONSE|Failed to load resource/.test(problems[i]!)) problems.splice(i, 1);
  });

  test('a refusal after the payment shows the code, keeps the cart and blocks a second charge until the member closes it', async ({ page, ledger }) => {
    // In this mode the order service answers with a refusal, so the app knows the order is not
    // recorded although the card was charged.
    await postJson('__dev/order-recording', { mode: 'refuse' });
    const cart = await openCart(page, [bottle]);
    const { screen, code } = await toPayment(page, cart);
    // The member settles this charge with the club.
    ledger.unrecorded(code);
    await payByCard(page, screen);
    await expect(dialog(page)).toContainText(`codice ${code}`);
    await expect(dialog(page)).toContainText('Il servizio ordini non è disponibile');
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    const notice = screen.getByRole('alert');
    await expect(notice).toContainText(`codice ${code}`);

    // No second charge of the same cart while the notice is open.
    await screen.getByRole('button', { name: /Paga/ }).click();
    // Pressing pay again brings up the message with the first charge's code instead of opening the
    // gateway.
    await expect(dialog(page)).toContainText(`codice ${code}`);
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    const charges = await standIn<unknown[]>('__dev/card-payments');
    expect(charges).toHaveLength(1);

    await notice.getByRole('button', { name: 'Chiudi questo avviso' }).click();
    // Closing the notice asks once more, and repeats the code, because the notice is what blocks a
    // second charge and shows the member which payment to settle.
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(`codice ${code}`);
    // Both buttons have the same name; searching inside the question presses the confirming one
    // and not the notice's own.
    await confirm.getByRole('button', { name: 'Chiudi questo avviso' }).click();
    await expect(screen.getByRole('alert')).toHaveCount(0);

    // The cart is left as it was.
    const lines = await page.evaluate(async () => (await window.__harness!.cartHelpers.getCart()).map((l) => [l.aid, l.quantity]));
    expect(lines).toEqual([['1601', 1]]);
    await expect(screen.locator('ion-badge')).toHaveText('1');
    // Neither the blocked press nor closing the notice may send the order again, so the refused
    // request remains the only one.
    expect(await received('Mobile/setOrdine')).toHaveLength(1);
  });
});
