import type { Locator, Page } from '@playwright/test';
import { backendUrl, expect } from './fixtures';

// The one way the tests pay at the card gateway and act in PayPal's approval window, as the
// member would. Every payment test goes through these, so a change of the checkout window
// changes this file only.

/** What the member does at the card gateway. */
export type CardGatewayAction = 'approve' | 'decline' | 'cancel' | 'approve-lose-answer' | 'close';

/** The gateway's page in its own window, opened by a tap on Pay. */
export interface CardGatewayWindow {
  readonly window: Page;
  /** The amount the gateway asks for ("€ 18,00"). */
  readonly amount: Locator;
  /** Approves; the answer goes back to the app and the window closes. */
  approve(): Promise<void>;
  /** Declines; the gateway's refusal goes back to the app and the window closes. */
  decline(): Promise<void>;
  /** Leaves by the gateway's own "cancel and return" button. */
  cancel(): Promise<void>;
  /** Approves: the gateway takes the charge, then cuts the connection; the window stays open on its error. */
  approveAndLoseAnswer(): Promise<void>;
  /** The member closes the gateway's window without an answer. */
  close(): Promise<void>;
}

/** Taps `pay` and waits for the card gateway's window that it opens. */
export async function openCardGateway(page: Page, pay: Locator): Promise<CardGatewayWindow> {
  const popup = page.waitForEvent('popup');
  await pay.click();
  const window = await popup;
  const button = (name: string) => window.getByRole('button', { name });
  await expect(button('Autorizza il pagamento')).toBeVisible();
  /** Taps a button whose answer leads back to the app's return page, which closes the window. */
  const answer = async (name: string) => {
    const closed = window.waitForEvent('close');
    await button(name).click();
    await closed;
  };
  return {
    window,
    amount: window.getByLabel('Importo'),
    approve: () => answer('Autorizza il pagamento'),
    decline: () => answer('Rifiuta il pagamento'),
    cancel: () => answer('Annulla e torna al negozio'),
    approveAndLoseAnswer: async () => {
      await standInControl('__dev/card-gateway', { mode: 'lose-answer' });
      const lost = window.waitForEvent('requestfailed', (r) => r.url().endsWith('/card-gateway/esito'));
      await button('Autorizza il pagamento').click();
      await lost;
    },
    close: () => window.close(),
  };
}

/**
 * Chooses the card on a payment screen, taps Pay and does `action` at the gateway. After
 * 'approve-lose-answer' the member closes the window that lost its answer.
 */
export async function payByCard(page: Page, screen: Locator, action: CardGatewayAction = 'approve'): Promise<void> {
  await screen.getByRole('radio', { name: /Paga con carta di credito/i }).check();
  const gateway = await openCardGateway(page, screen.getByRole('button', { name: /Paga/ }));
  if (action === 'approve') await gateway.approve();
  else if (action === 'decline') await gateway.decline();
  else if (action === 'cancel') await gateway.cancel();
  else if (action === 'close') await gateway.close();
  else {
    await gateway.approveAndLoseAnswer();
    await gateway.close();
  }
}

/** A dev control of the stand-in, set by a JSON body. */
async function standInControl(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, backendUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** PayPal's approval page, in its own window. */
export interface PaypalApprovalWindow {
  readonly window: Page;
  /** The amount the approval page asks for ("€ 25,00"). */
  readonly amount: Locator;
  approve(): Promise<void>;
  /** PayPal's own "cancel and return" link. */
  cancel(): Promise<void>;
  /** The member closes the window. */
  close(): Promise<void>;
}

/** Taps `pay` and waits for PayPal's approval window that it opens. */
export async function openPaypalApproval(page: Page, pay: Locator): Promise<PaypalApprovalWindow> {
  const popup = page.waitForEvent('popup');
  await pay.click();
  const window = await popup;
  await expect(window.getByRole('button', { name: 'Approva il pagamento' })).toBeVisible();
  return {
    window,
    amount: window.getByLabel('Importo'),
    approve: () => window.getByRole('button', { name: 'Approva il pagamento' }).click(),
    cancel: () => window.getByRole('button', { name: 'Annulla e torna al negozio' }).click(),
    close: () => window.close(),
  };
}

/** Chooses PayPal on a payment screen, taps Pay, checks the amount asked for and does `action`. */
export async function payByPaypal(page: Page, screen: Locator, amount?: string, action: 'approve' | 'cancel' | 'close' = 'approve'): Promise<void> {
  await screen.getByRole('radio', { name: 'Paypal' }).check();
  const approval = await openPaypalApproval(page, screen.getByRole('button', { name: /Paga/ }));
  if (amount !== undefined) await expect(approval.amount).toHaveText(amount);
  await approval[action]();
}

/** No gateway or approval window was opened beside the app. */
export function expectNoCheckoutWindow(page: Page): void {
  expect(page.context().pages().filter((p) => p !== page)).toEqual([]);
}
