import type { Locator, Page } from '@playwright/test';
import { closeMessageDialog, drop, droppedOnly, expect, logInAs, onPage, received, standIn } from './fixtures';
import { test } from './payment_ledger';
import { openFromHome } from './member_screens';
import { expectNoCheckoutWindow, payByCard, payByPaypal } from './payment_helpers';

interface CardCharge {
  codTrans: string;
  importo: number;
  esito: string;
}
/**
 * The PayPal side of the same check. totalCents is in cents too (€ 99,50 is 9950), and cart takes
 * the place of codTrans as the v_codtrans sent to the club.
 */
interface PaypalPayment {
  cart: string;
  totalCents: number;
  state: string;
}

/**
 * Returns as soon as the title shows, when the list may not have arrived. Callers that read the
 * list as a whole have to wait for one of its cards first.
 */
async function openMySubscriptions(page: Page): Promise<Locator> {
  const screen = await openFromHome(page, 'I miei abbonamenti', 'abbonamenti');
  await expect(screen.getByRole('heading', { name: 'I miei abbonamenti', level: 1 })).toBeVisible();
  return screen;
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so a short name such as Open
 * would fit several cards. It serves the renewal offers as well as the subscriptions.
 */
const card = (screen: Locator, name: string): Locator => screen.getByRole('article', { name, exact: true });

/** My subscriptions → Buy → a category card → its tab → a row → the sheet. */
async function openSheet(page: Page, category: string, row: RegExp): Promise<Locator> {
  const mine = await openMySubscriptions(page);
  await mine.getByRole('button', { name: 'Acquista abbonamento' }).click();
  const categories = onPage(page, 'subscription_categories');
  await categories.getByRole('button', { name: category }).click();
  const shop = onPage(page, 'subscription_shop');
  // A pattern, because the button's text holds the price besides the name, and only the name has
  // to fit.
  await shop.getByRole('button', { name: row }).click();
  const sheet = onPage(page, 'subscription_sheet');
  await expect(sheet.getByRole('heading', { level: 2 })).toBeVisible();
  return sheet;
}

/** The payment screen, once the offered methods are there. */
async function paymentScreen(page: Page, route: string): Promise<Locator> {
  // Purchases and renewals have separate pages, subscription_payment and renewal_payment, with the
  // same heading and methods; route says which one to wait for.
  const screen = onPage(page, route);
  await expect(screen.getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();
  // The heading shows even when the request for the methods fails, so only a radio proves that
  // they have arrived.
  await expect(screen.getByRole('radio', { name: /Paga con carta di credito/i })).toBeVisible();
  return screen;
}

/**
 * Returns the promise of the check, so a caller that forgets to await it would go on without
 * knowing whether the order was placed.
 */
const orderPlaced = (page: Page) => expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();

test.describe('my subscriptions', () => {
  test('lists each subscription in the tab its status says, with Renew only where allowed', async ({ page }) => {
    const screen = await openMySubscriptions(page);
    // The title is drawn before the list is asked for.
    await expect.poll(async () => (await received('Mobile/getIscrizioni')).length).toBe(1);
    const [sent] = await received('Mobile/getIscrizioni');
    // The whole body is compared, so an added or missing key fails the test. The flags travel as
    // the texts true and false, not as booleans.
    expect(sent!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_solorecuperabili: 'false', b_loadall: 'true', b_immagine: 'false' });

    const tabs = screen.getByRole('tablist', { name: 'I miei abbonamenti' });
    await expect(tabs.getByRole('tab', { name: 'Attivi' })).toHaveAttribute('aria-selected', 'true');
    // Reads the card names in page order as they are at that instant. evaluateAll does not wait,
    // so each use below follows a wait for a card of the open tab.
    const shown = async () => screen.getByRole('tabpanel').getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect(card(screen, 'Open trimestrale')).toBeVisible();
    expect(await shown()).toEqual(['Open trimestrale', 'Nuoto libero 10 ingressi', 'Corso nuoto adulti - trimestrale', 'Pilates matwork bisettimanale', 'Acquagym mensile']);

    // Renewable ones only; a counted subscription shows its entries and what is left (none is red).
    await expect(card(screen, 'Open trimestrale').getByRole('button', { name: 'Rinnova' })).toBeVisible();
    await expect(card(screen, 'Corso nuoto adulti - trimestrale').getByRole('button', { name: 'Rinnova' })).toBeVisible();
    // An absence check passes at once on a card not drawn yet; it means something here because the
    // full list was read just before.
    await expect(card(screen, 'Nuoto libero 10 ingressi').getByRole('button', { name: 'Rinnova' })).toHaveCount(0);
    await expect(card(screen, 'Nuoto libero 10 ingressi')).toContainText('10 INGRESSI');
    // Exact, since a loose 4 would also match any longer text containing that digit.
    await expect(card(screen, 'Nuoto libero 10 ingressi').getByText('4', { exact: true })).toBeVisible();
    // Zero entries left must be drawn in red. toHaveCSS compares the computed colour, which
    // browsers give in rgb form whatever notation the style uses.
    await expect(card(screen, 'Pilates matwork bisettimanale').getByText('0', { exact: true })).toHaveCSS('color', 'rgb(198, 40, 40)');
    // Managed without a count: no residues at all.
    await expect(card(screen, 'Open trimestrale').getByText('RESIDUI')).toHaveCount(0);

    await tabs.getByRole('tab', { name: 'Sospesi' }).click();
    await expect(card(screen, 'Corsi illimitati mensile')).toBeVisible();
    expect(await shown()).toEqual(['Corsi illimitati mensile', 'Estate in piscina']);
    await tabs.getByRole('tab', { name: 'Scaduti' }).click();
    await expect(card(screen, 'Open mensile')).toBeVisible();
    expect(await shown()).toEqual(['Open mensile']);
    await expect(screen.getByRole('button', { name: 'Rinnova' })).toHaveCount(0);
    // Still one request after all three tabs were opened: a single answer fills them, and changing
    // tab asks for nothing more.
    expect(await received('Mobile/getIscrizioni')).toHaveLength(1);
  });

  test('a subscription\'s renewal offers come from the club for that subscription', async ({ page }) => {
    const screen = await openMySubscriptions(page);
    await card(screen, 'Open trimestrale').getByRole('button', { name: 'Rinnova' }).click();
    const offers = onPage(page, 'renewal_offers');
    await expect(offers.getByRole('heading', { name: 'OPEN TRIMESTRALE', level: 1 })).toBeVisible();
    await expect(card(offers, 'Rinnovo open trimestrale')).toContainText('€ 149,00');
    await expect(card(offers, 'Passa a open annuale')).toContainText('€ 166,50');
    const [sent] = await received('Mobile/getListiniCompatibiliRinnovo');
    // 9001 is the id of the subscription whose Renew was tapped. The same id comes back as
    // fk_codabbonamento_padre when a renewal is paid.
    expect(sent!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_idiscrizione: '9001' });
  });
});

test.describe('the subscription catalogue', () => {
  test('opens on the tapped category\'s tab and asks each tab it shows once', async ({ page }) => {
    const mine = await openMySubscriptions(page);
    await mine.getByRole('button', { name: 'Acquista abbonamento' }).click();
    const categories = onPage(page, 'subscription_categories');
    await expect(categories.getByRole('heading', { name: 'Categorie abbonamenti', level: 1 })).toBeVisible();
    const [asked] = await received('Mobile/getCategorie_abbonamento');
    expect(asked!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_immagine: 'false' });

    // The second card opens the third tab, "All" being the first.
    await categories.getByRole('button', { name: 'Abbonamenti piscina' }).click();
    const shop = onPage(page, 'subscription_shop');
    const tabs = shop.getByRole('tablist', { name: 'Categorie abbonamenti' });
    // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
    await expect(tabs.getByRole('tab')).toHaveText(['Tutti', 'Abbonamenti palestra', 'Abbonamenti piscina', 'Abbonamenti open']);
    await expect(tabs.getByRole('tab', { name: 'Abbonamenti piscina' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.getByRole('heading', { name: 'Abbonamenti piscina', level: 2 })).toBeVisible();
    await expect(shop.getByRole('button', { name: /NUOTO LIBERO 10 INGRESSI/ })).toContainText('€ 75,00');
    await expect(shop.getByRole('button', { name: /ESTATE IN PISCINA/ })).toContainText('€ 114,35');

    await tabs.getByRole('tab', { name: 'Tutti' }).click();
    // Waiting for a row makes sure this tab's list has arrived before the test moves on to the
    // next tab.
    await expect(shop.getByRole('button', { name: /OPEN MENSILE/ })).toBeVisible();
    // The "All" tab has no category picture nor header.
    await expect(shop.getByRole('heading', { level: 2 })).toHaveCount(0);
    // A second visit to this tab must show its rows from what was loaded before; another request
    // would add a third entry to the lists below.
    await tabs.getByRole('tab', { name: 'Abbonamenti piscina' }).click();
    await expect(shop.getByRole('button', { name: /ESTATE IN PISCINA/ })).toBeVisible();

    const lists = await received('Mobile/getListini');
    // The entries follow the order in which the tabs were opened: the pool category 32, then All,
    // whose category is null. The two tabs left unopened send nothing.
    expect(lists.map((r) => r.body)).toEqual([
      { v_impianto: '1001', fk_codcategoria: '32', fk_codtipolistino: '1', v_idtessavoro: '5001', b_immagine: 'false' },
      { v_impianto: '1001', fk_codcategoria: null, fk_codtipolistino: '1', v_idtessavoro: '5001', b_immagine: 'false' },
    ]);
  });
});

test.describe('buying and renewing a subscription', () => {
  test('by card: the club\'s test first, then the exact deposit, then the purchase', async ({ page }) => {
    const sheet = await openSheet(page, 'Abbonamenti piscina', /ESTATE IN PISCINA/);
    await expect(sheet.getByRole('heading', { name: 'ESTATE IN PISCINA', level: 2 })).toBeVisible();
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const screen = await paymentScreen(page, 'subscription_payment');
    await expect(screen.getByRole('button', { name: /Paga/ })).toContainText('€ 114,35');
    await payByCard(page, screen);
    await orderPlaced(page);

    const charges = await standIn<CardCharge[]>('__dev/card-payments');
    expect(charges).toHaveLength(1);
    expect(charges.map((c) => [c.importo, c.esito])).toEqual([[11435, 'approvato']]);
    // Filters the complete log instead of reading each path on its own, because separate reads
    // would lose the order between the test and the purchase.
    const paths = (await received()).map((r) => r.path).filter((p) => /TestAcquistaIscrizione|setAcquistaIscrizione/.test(p));
    expect(paths).toEqual(['Mobile/TestAcquistaIscrizione', 'Mobile/setAcquistaIscrizione']);
    const [test] = await received('Mobile/TestAcquistaIscrizione');
    expect(test!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', fk_codabbonamento: '413' });
    const [bought] = await received('Mobile/setAcquistaIscrizione');
    // One amount in three forms: € 114,35 on the button, 11435 in the ledger and 114.35 here. The
    // code comes from the ledger, so the purchase must name the charge that was really made.
    expect(bought!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento: '413',
      v_codtrans: charges[0]!.codTrans,
      circuito_pagamento: 'NEXI',
      n_importo: '114.35',
    });
    // The comparison above proves only that both sides carry the same code; this one fixes its
    // form, exactly 13 digits.
    expect(charges[0]!.codTrans).toMatch(/^\d{13}$/);
  });

  // The club's test comes before the checkout, so a refusal must leave no checkout window, an
  // empty ledger and no purchase request.
  test('a refused test shows the club\'s reason and charges nothing', async ({ page }) => {
    const sheet = await openSheet(page, 'Abbonamenti open', /OPEN ANNUALE/);
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const screen = await paymentScreen(page, 'subscription_payment');
    await expect(screen.getByRole('button', { name: /Paga/ })).toContainText('€ 180,00');
    // The method is chosen and Pay tapped step by step here, since the refusal arrives before
    // there is any checkout to go through.
    await screen.getByRole('radio', { name: /Paga con carta di credito/i }).check();
    await screen.getByRole('button', { name: /Paga/ }).click();
    await closeMessageDialog(page, /serve un certificato medico agonistico/);
    expectNoCheckoutWindow(page);
    expect(await standIn<CardCharge[]>('__dev/card-payments')).toEqual([]);
    expect(await received('Mobile/setAcquistaIscrizione')).toEqual([]);
    await expect(onPage(page, 'subscription_payment')).toBeVisible();
  });

  test('by PayPal: the purchase names the PayPal cart and the exact deposit', async ({ page }) => {
    const sheet = await openSheet(page, 'Abbonamenti piscina', /CORSO NUOTO ADULTI/);
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const screen = await paymentScreen(page, 'subscription_payment');
    await payByPaypal(page, screen, '€ 99,50');
    await orderPlaced(page);
    const payments = await standIn<PaypalPayment[]>('__dev/paypal-payments');
    expect(payments.map((p) => [p.totalCents, p.state])).toEqual([[9950, 'executed']]);
    const [bought] = await received('Mobile/setAcquistaIscrizione');
    // The amount keeps two decimals: 9950 cents go out as 99.50, not 99.5. circuito_pagamento
    // changes with the method, and the cart stands where a card purchase puts its codTrans.
    expect(bought!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento: '412',
      v_codtrans: payments[0]!.cart,
      circuito_pagamento: 'PAYPAL',
      n_importo: '99.50',
    });
  });

  test('a renewal by card pays the offer at once and names the offer and the renewed subscription', async ({ page }) => {
    const mine = await openMySubscriptions(page);
    await card(mine, 'Open trimestrale').getByRole('button', { name: 'Rinnova' }).click();
    const offers = onPage(page, 'renewal_offers');
    // The second Renew picks the offer, while the first picked the subscription. The request must
    // carry both: 452 for the offer as figlio and 9001 for the subscription as padre.
    await card(offers, 'Passa a open annuale').getByRole('button', { name: 'Rinnova' }).click();
    const screen = await paymentScreen(page, 'renewal_payment');
    await expect(screen.getByRole('button', { name: /Paga/ })).toContainText('€ 166,50');
    await payByCard(page, screen);
    await orderPlaced(page);
    const charges = await standIn<CardCharge[]>('__dev/card-payments');
    expect(charges.map((c) => [c.importo, c.esito])).toEqual([[16650, 'approvato']]);
    // Unlike a purchase, a renewal is not preceded by the club's test, so this list has to stay
    // empty.
    expect(await received('Mobile/TestAcquistaIscrizione')).toEqual([]);
    const [renewed] = await received('Mobile/setRinnovo');
    expect(renewed!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento_figlio: '452',
      fk_codabbonamento_padre: '9001',
      v_codtrans: charges[0]!.codTrans,
      circuito_pagamento: 'NEXI',
      n_importo: '166.50',
    });
    // Keys in the club's order.
    expect(Object.keys(renewed!.body!)).toEqual(['v_impianto', 'v_idtessavoro', 'fk_codabbonamento_figlio', 'fk_codabbonamento_padre', 'v_codtrans', 'circuito_pagamento', 'n_importo']);
  });

  test('a renewal by PayPal sends the PayPal cart and the offer\'s deposit', async ({ page }) => {
    const mine = await openMySubscriptions(page);
    await card(mine, 'Corso nuoto adulti - trimestrale').getByRole('button', { name: 'Rinnova' }).click();
    const offers = onPage(page, 'renewal_offers');
    await card(offers, 'Rinnovo corso nuoto adulti').getByRole('button', { name: 'Rinnova' }).click();
    const screen = await paymentScreen(page, 'renewal_payment');
    await payByPaypal(page, screen, '€ 94,50');
    await orderPlaced(page);
    const payments = await standIn<PaypalPayment[]>('__dev/paypal-payments');
    expect(payments.map((p) => [p.totalCents, p.state])).toEqual([[9450, 'executed']]);
    const [renewed] = await received('Mobile/setRinnovo');
    // Both ids differ from those of the card renewal (461 and 9101 against 452 and 9001), which
    // shows that they follow the tapped offer and subscription.
    expect(renewed!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento_figlio: '461',
      fk_codabbonamento_padre: '9101',
      v_codtrans: payments[0]!.cart,
      circuito_pagamento: 'PAYPAL',
      n_importo: '94.50',
    });
  });
});

test.describe('the subscription payment screen', () => {

  test('every opening starts with no method chosen and an inactive "Pay"', async ({ page }) => {
    const sheet = await openSheet(page, 'Abbonamenti piscina', /ESTATE IN PISCINA/);
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    let screen = await paymentScreen(page, 'subscription_payment');
    // Found from the page and not from screen, so the same lookup serves both openings of the
    // payment page.
    const pay = () => onPage(page, 'subscription_payment').getByRole('button', { name: /Paga/ });
    await expect(pay()).toBeDisabled();
    await screen.getByRole('radio', { name: 'Paypal' }).check();
    await expect(pay()).toBeEnabled();
    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(onPage(page, 'subscription_sheet')).toBeVisible();

    // The sheet locator from before can be used again: Playwright looks the element up anew at
    // each action, so coming back to the page does not make it stale.
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    screen = await paymentScreen(page, 'subscription_payment');
    await expect(screen.getByRole('radio', { name: 'Paypal' })).not.toBeChecked();
    await expect(screen.getByRole('radio', { name: /Paga con carta di credito/i })).not.toBeChecked();
    await expect(pay()).toBeDisabled();
    // Tapped anyway, it does nothing.
    await pay().dispatchEvent('click');
    // A request that must not come gives nothing to wait for, so the test allows a fixed time for
    // it to show up. The click was dispatched directly because an ordinary click would wait for
    // the button to become enabled.
    await page.waitForTimeout(300);
    expect(await received('Mobile/TestAcquistaIscrizione')).toEqual([]);
    // A checkout window would be a second page in the browser context; one page means that none
    // was opened.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('without the offered methods nothing can be chosen and "Pay" does nothing', async ({ page, problems }) => {
    const sheet = await openSheet(page, 'Abbonamenti piscina', /ESTATE IN PISCINA/);
    // Armed just before the tap that opens the payment page, since that is when the methods are
    // asked for.
    await drop('Mobile/getPaymentsMethod', 1);
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    // The paymentScreen helper would time out here, because it waits for the card radio and no
    // method is ever shown.
    const screen = onPage(page, 'subscription_payment');
    await expect(screen.getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();
    await expect(screen.getByRole('radio')).toHaveCount(0);
    const pay = screen.getByRole('button', { name: /Paga/ });
    // The amount is there although the methods failed, so it does not depend on their answer; what
    // is missing is a method to pay with.
    await expect(pay).toContainText('€ 114,35');
    await expect(pay).toBeDisabled();
    await pay.dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(await received('Mobile/TestAcquistaIscrizione')).toEqual([]);
    droppedOnly(problems);
  });

  test('a paid purchase whose recording got no answer is kept and recorded by Retry with the same code, charged once', async ({ page, problems }) => {
    const sheet = await openSheet(page, 'Abbonamenti piscina', /ESTATE IN PISCINA/);
    await sheet.getByRole('button', { name: /Procedi al pagamento/ }).click();
    const screen = await paymentScreen(page, 'subscription_payment');
    // Armed before paying, but only for the recording request: the club's test and the card charge
    // go through, so the money is taken and the purchase is left unrecorded.
    await drop('Mobile/setAcquistaIscrizione', 1);
    await payByCard(page, screen);
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    const notice = screen.getByRole('alert');
    const [charge] = await standIn<CardCharge[]>('__dev/card-payments');
    // The notice must name the very code in the ledger, as that code is what ties the money taken
    // to the purchase still to be recorded.
    await expect(notice).toContainText(charge!.codTrans);
    await expect(notice).toContainText('€ 114,35');

    // A new tap charges nothing while the payment is not recorded.
    await screen.getByRole('button', { name: /^Paga/ }).click();
    // The tap is answered with a message naming the earlier charge's code instead of a new
    // checkout. The ledger count further down confirms that nothing was added.
    await closeMessageDialog(page, charge!.codTrans);
    await notice.getByRole('button', { name: 'Riprova' }).click();
    await orderPlaced(page);
    // Read after the extra tap and the Retry, so one entry proves that neither of them charged the
    // card again.
    expect(await standIn<CardCharge[]>('__dev/card-payments')).toHaveLength(1);
    const recorded = (await received('Mobile/setAcquistaIscrizione')).map((r) => r.body);
    expect(recorded.at(-1)).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento: '413',
      v_codtrans: charge!.codTrans,
      circuito_pagamento: 'NEXI',
      n_importo: '114.35',
    });
    // A Set compares objects by identity, so the bodies are turned into text first. A size of 1
    // means that all logged attempts had the same keys, order and values, however many there were.
    expect(new Set(recorded.map((b) => JSON.stringify(b))).size).toBe(1);
    droppedOnly(problems);
  });
});

test('in tariff mode a renewable subscription shows no Renew and the foot bar stays empty', async ({ page }) => {
  await page.goto('/');
  await logInAs(page, 'tariffe@aurora.club');
  await onPage(page, 'home').getByRole('button', { name: /^I miei abbonamenti/ }).click();
  const screen = onPage(page, 'abbonamenti');
  // The same subscription offers Renew to the demo member in the list test above. Waiting for its
  // card keeps the absence checks below from passing on a list that has not been drawn yet.
  await expect(card(screen, 'Open trimestrale')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Rinnova' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Acquista abbonamento' })).toHaveCount(0);
  // The bar itself has to stay on the page even though its buy button is gone.
  await expect(screen.locator('ion-footer')).toBeVisible();
});
