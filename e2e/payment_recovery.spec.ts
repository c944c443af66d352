// A payment whose outcome or recording went astray is found again and ends with exactly one
// charge and one recorded payment, on every payment screen and both roads; while it is open no
// road charges or orders the same content again. The money check of payment_ledger.ts closes
// every test.
import type { Locator, Page } from '@playwright/test';
import { backendUrl, closeMessageDialog, drop, droppedOnly, expect, onPage, received, standIn, standInLogin } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';
import { holdCourt, openCartWith, startOn, storeLines, toPayment, type SeedLine } from './cart_helpers';
import { openFromHome } from './member_screens';
import { openCardGateway, payByCard, payByPaypal } from './payment_helpers';
import { test } from './payment_ledger';

/**
 * The `*` stands for the payment's id, which the test does not know when it sets up the loss.
 */
const kExecution = 'paypal/v1/payments/payment/*/execute';

/** The stand-in carries out the next call of the path and loses its answer; `hold` keeps it unanswered (the app closes meanwhile). */
const loseAnswer = (path: string, hold = false) => fetch(new URL(`__dev/lose-answer?path=${path}&times=1${hold ? '&hold=true' : ''}`, backendUrl), { method: 'POST' });

const orderRecording = (mode: 'drop' | null) =>
  fetch(new URL('__dev/order-recording', backendUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) });

const cardCharges = () => standIn<{ codTrans: string; importo: number; esito: string }[]>('__dev/card-payments');
const paypalPayments = () => standIn<{ cart: string; state: string }[]>('__dev/paypal-payments');

/**
 * Costs are strings with a decimal point, while the screens show a comma: '18.00' here is '€
 * 18,00' in the table below.
 */
const bottle: SeedLine = { aid: '1601', adescrizione: 'Borraccia termica Aurora 500 ml', acosto: '18.00', quantity: 1 };
const towel: SeedLine = { aid: '1602', adescrizione: 'Asciugamano in microfibra', acosto: '15.00', quantity: 1 };

/** One payment screen: how a fresh app reaches it, what it shows, and where its recorded payment ends. */
interface PaymentScreen {
  readonly name: string;
  /**
   * Resolves to the payment screen itself, so the shared tests can go on without knowing the road
   * that led there.
   */
  open(page: Page, harness: Harness): Promise<Locator>;
  /** The app started again with the stored login, on the home screen. */
  reopen(page: Page, harness: Harness): Promise<void>;
  /**
   * Exactly as the screen writes it, since the tests look for this text in the notice of the open
   * payment.
   */
  readonly amount: string;
  readonly label: string;
  /**
   * The route matters as much as the heading: instalments and orders both end on "Ordine
   * effettuato!", but on different pages.
   */
  readonly done: { route: string; heading: string };
}

/**
 * A reload drops everything the app held in memory and keeps the browser's storage, so only what
 * the app had stored or can ask for brings the payment back.
 */
const reloadApp = async (page: Page) => {
  await page.reload();
  await expect(onPage(page, 'home')).toBeVisible();
};

const orderPlaced = { route: 'payment_confirm', heading: 'Ordine effettuato!' };

/**
 * Each entry is run through the four tests of the first group below, which makes twenty tests. A
 * new payment screen is covered by adding an entry here.
 */
const screens: PaymentScreen[] = [
  {
    name: 'the cart',
    open: async (page, harness) => (await toPayment(page, await openCartWith(page, harness, [bottle]))).screen,
    // The cart is reached through the harness and is therefore started again through it; the other
    // entries start from the app's own home screen and reload.
    reopen: (page, harness) => startOn(page, harness),
    amount: '€ 18,00',
    label: 'Borraccia termica Aurora 500 ml',
    done: orderPlaced,
  },
  {
    name: 'a subscription',
    open: async (page) => {
      const mine = await openFromHome(page, 'I miei abbonamenti', 'abbonamenti');
      await mine.getByRole('button', { name: 'Acquista abbonamento' }).click();
      await onPage(page, 'subscription_categories').getByRole('button', { name: 'Abbonamenti piscina' }).click();
      await onPage(page, 'subscription_shop').getByRole('button', { name: /ESTATE IN PISCINA/ }).click();
      await onPage(page, 'subscription_sheet').getByRole('button', { name: /Procedi al pagamento/ }).click();
      return onPage(page, 'subscription_payment');
    },
    reopen: reloadApp,
    amount: '€ 114,35',
    label: 'ESTATE IN PISCINA',
    done: orderPlaced,
  },
  {
    name: 'a renewal',
    open: (page) => openRenewal(page, 'Passa a open annuale'),
    reopen: reloadApp,
    amount: '€ 166,50',
    label: 'PASSA A OPEN ANNUALE',
    done: orderPlaced,
  },
  {
    name: 'a top-up',
    open: async (page) => {
      const statement = await openFromHome(page, 'Credito pre-pagato', 'estratto_conto');
      await statement.getByRole('button', { name: 'Ricarica' }).click();
      const cuts = onPage(page, 'ricarica_conto');
      await cuts.getByRole('radio', { name: /Ricarica 50 €/ }).check();
      await cuts.getByRole('button', { name: /Procedi al pagamento/ }).click();
      return onPage(page, 'ricarica_conto_payment');
    },
    reopen: reloadApp,
    amount: '€ 50,00',
    label: 'Ricarica 50 €',
    done: { route: 'ricarica_conto_confirm', heading: 'Ricarica effettuata!' },
  },
  {
    name: 'instalments',
    open: async (page) => {
      const list = await openFromHome(page, 'Pagamenti', 'scadenzario');
      await list.getByRole('checkbox', { name: /rata di maggio/ }).check();
      await list.getByRole('button', { name: /Procedi al pagamento/ }).click();
      return onPage(page, 'scadenzario_payment');
    },
    reopen: reloadApp,
    amount: '€ 49,10',
    label: 'rata di maggio',
    done: { route: 'scadenzario_confirm', heading: 'Ordine effettuato!' },
  },
];

/** My subscriptions → "Open trimestrale" → the renewal offer → its payment screen. */
async function openRenewal(page: Page, offer: string, fresh = true): Promise<Locator> {
  // With `fresh` false the offers must already be on screen, as after going back from a first
  // payment.
  if (fresh) {
    const mine = await openFromHome(page, 'I miei abbonamenti', 'abbonamenti');
    await mine.getByRole('article', { name: 'Open trimestrale', exact: true }).getByRole('button', { name: 'Rinnova' }).click();
  }
  // Names match by substring unless `exact` is set, so a longer offer name containing this one
  // would match as well.
  await onPage(page, 'renewal_offers').getByRole('article', { name: offer, exact: true }).getByRole('button', { name: 'Rinnova' }).click();
  const screen = onPage(page, 'renewal_payment');
  // Waits until the payment methods are shown, so that a caller does not act on a screen still
  // loading them.
  await expect(screen.getByRole('radio', { name: /Paga con carta di credito/i })).toBeVisible();
  return screen;
}

/**
 * Returns the assertion's promise, so every call has to be awaited or the check is lost.
 */
const isDone = (page: Page, screen: PaymentScreen) => expect(onPage(page, screen.done.route).getByRole('heading', { name: screen.done.heading })).toBeVisible();

/** The browser reports the answers the stand-in lost as failed loads: those are what the test provokes. */
const lostAnswersOnly = (problems: string[]) => {
  // Changes the caller's array in place. It runs from the end because `splice` shifts later
  // entries down: going forward, removing entry 0 would move entry 1 to its place and the loop
  // would step over it.
  for (let i = problems.length - 1; i >= 0; i--) if (/ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(problems[i]!)) problems.splice(i, 1);
};

test.describe('a payment whose answer went astray', () => {
  let harness: Harness;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    await harness?.close();
  });

  for (const screen of screens) {
    test.describe(screen.name, () => {
      test('by PayPal, the execution\'s answer lost: PayPal is asked and the payment recorded once', async ({ page, problems }) => {
        const payment = await screen.open(page, harness);
        // Set after the screen is open and before paying, so the next execution call is the one
        // this payment makes.
        await loseAnswer(kExecution);
        await payByPaypal(page, payment);
        await isDone(page, screen);
        // Exactly one payment, and executed: asking for the outcome must not have created a second
        // one.
        expect((await paypalPayments()).map((p) => p.state)).toEqual(['executed']);
        // Comes last, so that errors logged at any step of the test are already in the list.
        lostAnswersOnly(problems);
      });

      test('by PayPal, the app closed during the execution: the next start asks PayPal and records it once', async ({ page, problems }) => {
        const payment = await screen.open(page, harness);
        // With the answer held back the app learns neither success nor failure before it is
        // started again.
        await loseAnswer(kExecution, true);
        await payByPaypal(page, payment);
        // `payByPaypal` returns after the tap on approve, before the execution is known to have
        // happened. Restarting earlier could close the app before the charge exists, which is a
        // different case.
        await expect.poll(async () => (await paypalPayments()).map((p) => p.state)).toEqual(['executed']);
        await screen.reopen(page, harness);
        // No button is pressed after the restart: the app has to settle the PayPal payment and
        // reach the confirmation by itself. The card tests below need the member's tap instead.
        await isDone(page, screen);
        lostAnswersOnly(problems);
      });

      test('by card, the gateway\'s answer lost: the payment screen offers it to the club, which records it once', async ({ page, problems }) => {
        const payment = await screen.open(page, harness);
        // This action also closes the gateway's window after the charge, so the app sees a window
        // that went away without an answer.
        await payByCard(page, payment, 'approve-lose-answer');
        const [charge] = await cardCharges();
        expect(charge!.esito).toBe('approvato');
        await closeMessageDialog(page, `codice ${charge!.codTrans}`);
        const notice = payment.getByRole('alert');
        await expect(notice).toContainText(`codice ${charge!.codTrans}`);
        await expect(notice).toContainText(screen.amount);
        // No second charge while its outcome is open.
        await payment.getByRole('button', { name: /Paga/ }).click();
        await closeMessageDialog(page, `codice ${charge!.codTrans}`);
        // Only the app's own page is left in the browser context, so the second tap opened no
        // gateway window.
        expect(page.context().pages()).toHaveLength(1);
        // "Registralo" is offered when the app does not know the card's outcome. Where the charge
        // is known and only its recording failed, the tests below find "Riprova" instead.
        await notice.getByRole('button', { name: 'Registralo' }).click();
        await isDone(page, screen);
        lostAnswersOnly(problems);
      });

      test('by card, the app closed before the gateway\'s answer: the home screen offers it to the club, which records it once', async ({ page, problems }) => {
        const payment = await screen.open(page, harness);
        await payment.getByRole('radio', { name: /Paga con carta di credito/i }).check();
        // `payByCard` is not used here because it closes the gateway's window after the lost
        // answer, and the running app could notice that before the restart.
        const gateway = await openCardGateway(page, payment.getByRole('button', { name: /Paga/ }));
        // The charge is taken and its answer cut off; the app closes before it learns anything.
        await gateway.approveAndLoseAnswer();
        const [charge] = await cardCharges();
        expect(charge!.esito).toBe('approvato');
        await screen.reopen(page, harness);
        // Closed only after the restart, so that the app that opened the window is gone and cannot
        // react to its closing.
        await gateway.window.close();
        const notice = onPage(page, 'home').getByRole('alert');
        await expect(notice).toContainText(`codice ${charge!.codTrans}`);
        await expect(notice).toContainText(screen.amount);
        // On the home screen there is no payment screen around the notice, so it also has to say
        // what was being paid for.
        await expect(notice).toContainText(screen.label);
        await notice.getByRole('button', { name: 'Registralo' }).click();
        await isDone(page, screen);
        lostAnswersOnly(problems);
      });
    });
  }
});

test.describe('an open payment record', () => {
  let harness: Harness;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    await harness?.close();
  });

  test('blocks paying the same cart from the prepaid account; Retry records the card payment once', async ({ page, problems }) => {
    const { screen, code } = await toPayment(page, await openCartWith(page, harness, [bottle]));
    // One hundred is far more than the test needs: the recording keeps failing until the count is
    // set to 0 below. The card charge itself is not affected.
    await drop('Mobile/setOrdine', 100);
    await payByCard(page, screen);
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    await expect(screen.getByRole('alert')).toContainText(`codice ${code}`);

    // The same content by another road: the dialog must name the open payment's code, and the
    // prepaid order must not even be sent.
    await screen.getByRole('radio', { name: /Credito pre-pagato/i }).check();
    await screen.getByRole('button', { name: /Paga/ }).click();
    await closeMessageDialog(page, `codice ${code}`);
    expect(await received('Mobile/setOrdine_withPrepagato')).toEqual([]);

    // The drop has to end before the tap on "Riprova", or the new recording would be lost like the
    // first.
    await drop('Mobile/setOrdine', 0);
    await screen.getByRole('alert').getByRole('button', { name: 'Riprova' }).click();
    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    droppedOnly(problems);
  });

  test('blocks renewing the same subscription with another offer', async ({ page, problems }) => {
    // Reassigned further down, when the second offer opens its own payment screen.
    let screen = await openRenewal(page, 'Passa a open annuale');
    await drop('Mobile/setRinnovo', 100);
    await payByCard(page, screen);
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    // `openRenewal` gives no payment code, so it is taken from the charge.
    const [charge] = await cardCharges();

    // The gateway's page may have left an entry of its own in the history: back until the offers show.
    await expect(async () => {
      // `isVisible` answers at once without waiting, so back is tapped only while the payment
      // screen shows and does not run past the offers. The short timeout below lets a failed try
      // end quickly and the block start over.
      if (await onPage(page, 'renewal_payment').isVisible()) await onPage(page, 'renewal_payment').getByRole('button', { name: 'Indietro' }).click();
      await expect(onPage(page, 'renewal_offers')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The offers are already on screen, so the walk from the home screen is left out.
    screen = await openRenewal(page, 'Rinnovo open trimestrale', false);
    const notice = screen.getByRole('alert');
    await expect(notice).toContainText(`codice ${charge!.codTrans}`);
    // The screen is for the quarterly offer, yet the notice must name the yearly one, which is the
    // one that was charged.
    await expect(notice).toContainText('PASSA A OPEN ANNUALE');
    await screen.getByRole('radio', { name: /Paga con carta di credito/i }).check();
    await screen.getByRole('button', { name: /Paga/ }).click();
    await closeMessageDialog(page, `codice ${charge!.codTrans}`);
    // The tap on "Paga" for the second offer took no money: the yearly charge is still the only
    // one.
    expect(await cardCharges()).toHaveLength(1);

    await drop('Mobile/setRinnovo', 0);
    await notice.getByRole('button', { name: 'Riprova' }).click();
    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    const sent = await received('Mobile/setRinnovo');
    for (const copy of sent) expect(copy.body).toMatchObject({ fk_codabbonamento_figlio: '452', v_codtrans: charge!.codTrans });
    droppedOnly(problems);
  });

  test('of a cart with a booked slot is shown on the home screen after a restart, and "Proceed to payment" leads to its Retry', async ({ page, problems }) => {
    const court = await heldCourt();
    // Set before the order is paid and lifted before the restart, so the first recording fails and
    // the later "Riprova" is answered.
    await orderRecording('drop');
    const { screen, code } = await toPayment(page, await openCartWith(page, harness, [court]));
    await payByCard(page, screen);
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    await orderRecording(null);

    await startOn(page, harness);
    const home = onPage(page, 'home');
    await expect(home.getByRole('alert')).toContainText(`codice ${code}`);
    // Turns the cost into the screen's form, for example '40.00' into '€ 40,00'.
    await expect(home.getByRole('alert')).toContainText(`€ ${court.acosto.replace('.', ',')}`);
    await expect(home.getByRole('alert')).toContainText('Campo padel 90 minuti');

    // The slot belongs to the order taken: the cart is not checked again, the record is shown.
    await home.getByRole('button', { name: 'Carrello' }).click();
    await onPage(page, 'cart').getByRole('button', { name: /Procedi al pagamento/i }).click();
    const payment = onPage(page, 'payment');
    await payment.getByRole('alert').getByRole('button', { name: 'Riprova' }).click();
    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    // The one call comes from the first way to the payment screen. A second would mean the cart
    // was checked again, although its slot is already taken by this very order.
    expect(await received('Mobile/preCheckout')).toHaveLength(1);
    lostAnswersOnly(problems);
  });

  test('recorded by Retry takes out of the cart only the lines it ordered, leaving newer lines and their holds', async ({ page, problems }) => {
    const { screen } = await toPayment(page, await openCartWith(page, harness, [bottle]));
    await drop('Mobile/setOrdine', 100);
    await payByCard(page, screen);
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    await drop('Mobile/setOrdine', 0);

    const court = await heldCourt();
    // Stored after the charge, while the payment screen is still open. "Riprova" must work from
    // the lines the payment covered and not from what the cart holds by then.
    await storeLines(page, [towel, court]);
    await screen.getByRole('alert').getByRole('button', { name: 'Riprova' }).click();
    await expect(onPage(page, 'payment_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();
    // Only the two strings per line are returned, which is enough to tell the lines apart and to
    // see whether the slot's reservation is still attached.
    const left = await page.evaluate(async () => (await window.__harness!.cartHelpers.getCart()).map((l) => [l.aid, l.aidreservation]));
    // The bottle, 1601, was ordered and is gone. The towel has no reservation, so its second value
    // is an empty string.
    expect(left).toEqual([
      ['1602', ''],
      ['1301', court.aidreservation],
    ]);
    const holds = await standIn<{ id: string }[]>('__dev/holds');
    expect(holds.map((h) => h.id)).toEqual([court.aidreservation]);
    droppedOnly(problems);
  });
});

/** A court line holding tomorrow's first free slot, held as the cart's slot dialog does. */
async function heldCourt(): Promise<SeedLine & { aidreservation: string }> {
  // The hold is taken with a login of its own, outside the app, and its reservation id is then
  // written into the cart line returned here.
  const { slot, hold } = await holdCourt(String((await standInLogin()).jwt));
  return {
    aid: '1301',
    adescrizione: 'Campo padel 90 minuti',
    acosto: slot.importo && slot.importo !== '' ? slot.importo : '40.00',
    quantity: 1,
    atipo: '8',
    aisprenotabile: 'true',
    inserimentonominativoecellobbligatorio: 'true',
    aidreservation: hold.aidreservation!,
    adataorainizio: slot.adataorainizio!,
    adataorafine: slot.adataorafine!,
    adataorainizioutente: slot.aDataOraInizioUtente ?? '',
    adataorafineutente: slot.aDataOraFineUtente ?? '',
    aidtariffalistino: slot.idtariffalistino ?? '',
  };
}
