import type { Locator, Page } from '@playwright/test';
import { backendUrl, closeMessageDialog, expect, onPage, received, standIn } from './fixtures';
import { test } from './payment_ledger';
import { openFromHome } from './member_screens';
import { expectNoCheckoutWindow, openCardGateway, openPaypalApproval } from './payment_helpers';

interface CardCharge {
  codTrans: string;
  importo: number;
  esito: string;
}

/** The instalments' payment screen for the yearly fee (€ 20,20). */
async function instalmentPayment(page: Page): Promise<Locator> {
  const list = await openFromHome(page, 'Pagamenti', 'scadenzario');
  await list.getByRole('checkbox', { name: /Quota associativa annuale/ }).check();
  await list.getByRole('button', { name: /Procedi al pagamento/ }).click();
  const payment = onPage(page, 'scadenzario_payment');
  // Waiting for the amount on the button makes sure the ticked fee has reached the payment screen
  // before a test chooses a method.
  await expect(payment.getByRole('button', { name: /Paga/ })).toContainText('€ 20,20');
  return payment;
}

/**
 * Gives back the button without pressing it, because the helpers that open a window take it as an
 * argument.
 */
const pay = (screen: Locator) => screen.getByRole('button', { name: /Paga/ });
const paid = (page: Page) => expect(onPage(page, 'scadenzario_confirm').getByRole('heading', { name: 'Ordine effettuato!' })).toBeVisible();

test.describe('the checkout window', () => {
  test("the card gateway's window cannot reach the app's tab, and its answer comes back through the app's own page", async ({ page }) => {
    const payment = await instalmentPayment(page);
    await payment.getByRole('radio', { name: /Paga con carta di credito/i }).check();
    const gateway = await openCardGateway(page, pay(payment));
    await expect(gateway.amount).toHaveText('€ 20,20');
    // Evaluated inside the gateway's window: null means the page there holds no reference back to
    // the app's tab.
    expect(await gateway.window.evaluate(() => window.opener)).toBeNull();
    // Nothing is laid over the app while the gateway is open.
    await expect(page.locator('iframe')).toHaveCount(0);
    await gateway.approve();
    await paid(page);
    const charges = await standIn<CardCharge[]>('__dev/card-payments');
    // Equality on the whole list also fails on a second charge, not just on a wrong amount.
    expect(charges.map((c) => [c.importo, c.esito])).toEqual([[2020, 'approvato']]);
    const [recorded] = await received('Mobile/setAcquistaSospesi');
    // The transaction code ties the app's record to the charge the gateway really made.
    expect(recorded!.body).toMatchObject({ v_codtrans: charges[0]!.codTrans, circuito_pagamento: 'NEXI' });
  });

  test("PayPal's approval window cannot reach the app's tab", async ({ page }) => {
    const payment = await instalmentPayment(page);
    await payment.getByRole('radio', { name: 'Paypal' }).check();
    const approval = await openPaypalApproval(page, pay(payment));
    expect(await approval.window.evaluate(() => window.opener)).toBeNull();
    await approval.approve();
    await paid(page);
  });

  test('the gateway page losing its connection after the charge leaves the member a way out', async ({ page, ledger }) => {
    const payment = await instalmentPayment(page);
    await payment.getByRole('radio', { name: /Paga con carta di credito/i }).check();
    const gateway = await openCardGateway(page, pay(payment));
    await gateway.approveAndLoseAnswer();
    // The window shows the browser's own error page; the member closes it.
    await gateway.close();
    // With no overlay left and another method still selectable, the payment screen remains usable
    // after the window is gone.
    await expect(page.locator('iframe')).toHaveCount(0);
    await payment.getByRole('radio', { name: 'Paypal' }).check();
    await expect(payment.getByRole('radio', { name: 'Paypal' })).toBeChecked();
    // Charged once at the gateway, and nothing recorded as if the answer had come.
    const charges = await standIn<CardCharge[]>('__dev/card-payments');
    expect(charges.map((c) => [c.importo, c.esito])).toEqual([[2020, 'approvato']]);
    // The answer never reached the app, so the charge exists at the gateway while the app has sent
    // no purchase record.
    expect(await received('Mobile/setAcquistaSospesi')).toEqual([]);
    // Its record stays open on the payment screen; this test leaves it there.
    ledger.unrecorded(charges[0]!.codTrans);
  });

  test('leaving the card gateway by its own cancel says "Payment cancelled by user" and charges nothing', async ({ page }) => {
    const payment = await instalmentPayment(page);
    await payment.getByRole('radio', { name: /Paga con carta di credito/i }).check();
    await (await openCardGateway(page, pay(payment))).cancel();
    await closeMessageDialog(page, "Pagamento annullato dall'utente");
    // The cancelled attempt is still listed, so the check is on its outcome and not on an empty
    // list.
    expect((await standIn<CardCharge[]>('__dev/card-payments')).map((c) => c.esito)).toEqual(['annullato']);
    expect(await received('Mobile/setAcquistaSospesi')).toEqual([]);
  });

  test('closing PayPal\'s window before approving is a cancel', async ({ page }) => {
    const payment = await instalmentPayment(page);
    await payment.getByRole('radio', { name: 'Paypal' }).check();
    await (await openPaypalApproval(page, pay(payment))).close();
    await closeMessageDialog(page, "Pagamento annullato dall'utente");
    // Closing the window leaves the member on the payment screen, where another attempt can be
    // made.
    await expect(onPage(page, 'scadenzario_payment')).toBeVisible();
    expect(await received('Mobile/setAcquistaSospesi')).toEqual([]);
  });

  // Each pair yields one test: the first part completes the title, the second is the address put
  // in place of the approval link.
  for (const [name, link] of [
    ['a script', 'javascript:window.__stolen=JSON.stringify(localStorage)'],
    // The stand-in's own approval page, under a name that is not the configured PayPal origin's.
    ['another origin', `${backendUrl.replace('127.0.0.1', 'localhost')}paypal/checkoutnow?token=EC-1`],
  ] as const) {
    test(`an approval link to ${name} is refused in plain words and opens nothing`, async ({ page }) => {
      // PayPal's creation answer, with its approval link replaced.
      await page.route('**/paypal/v1/payments/payment', async (route) => {
        // Other methods on this address go on untouched, since the link to replace comes in the
        // answer to the POST.
        if (route.request().method() !== 'POST') return route.fallback();
        const response = await route.fetch();
        const body = (await response.json()) as { links: { rel: string; href: string }[] };
        for (const l of body.links) if (l.rel === 'approval_url') l.href = link;
        // Passing the fetched response keeps its status and headers while the edited body takes
        // the place of the original.
        await route.fulfill({ response, json: body });
      });
      const payment = await instalmentPayment(page);
      await payment.getByRole('radio', { name: 'Paypal' }).check();
      // Pressed directly, without the helper that opens the approval window, because here no
      // window is expected.
      await pay(payment).click();
      await closeMessageDialog(page, 'La pagina di pagamento non è stata aperta');
      expectNoCheckoutWindow(page);
      // The script link would have set this property on the window it ran in, so undefined shows
      // it did not run in the app's page.
      expect(await page.evaluate(() => (window as { __stolen?: string }).__stolen)).toBeUndefined();
      const created = await standIn<{ state: string }[]>('__dev/paypal-payments');
      // The payment stays at its first state: it was created through the forwarded POST but never
      // went on to approval.
      expect(created.map((p) => p.state)).toEqual(['created']);
      expect(await received('Mobile/setAcquistaSospesi')).toEqual([]);
    });
  }
});
