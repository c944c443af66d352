import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The one way the tests pay at the card gateway and act in PayPal's approval window, as the
// member would. Every payment test goes through these, so a change of the checkout window
// changes this file only.

/** What the member does at the card gateway. */
export type CardGatewayAction = 'approve' | 'decline' | 'approve-lose-answer' | 'close';

/** The gateway's page, opened by a tap on Pay. */
export interface CardGatewayWindow {
  /** The gateway's page itself. */
  readonly view: Locator;
  /** Approves; the answer goes back to the app. */
  approve(): Promise<void>;
  /** Declines; the gateway's refusal goes back to the app. */
  decline(): Promise<void>;
  /** Approves: the gateway takes the charge, then its answer never reaches the app; the window stays open. */
  approveAndLoseAnswer(): Promise<void>;
  /** The member closes the gateway's window without an answer. */
  close(): Promise<void>;
}

/** Taps `pay` and waits for the card gateway's page that it opens. */
export async function openCardGateway(page: Page, pay: Locator): Promise<CardGatewayWindow> {
  await pay.click();
  const gateway = page.frameLocator('iframe[name="card-gateway"]');
  const view = gateway.locator('main');
  await expect(gateway.getByRole('button', { name: 'Autorizza il pagamento' })).toBeVisible();
  const unsupported = () => Promise.reject(new Error('not possible with this gateway page'));
  return {
    view,
    approve: () => gateway.getByRole('button', { name: 'Autorizza il pagamento' }).click(),
    decline: () => gateway.getByRole('button', { name: 'Rifiuta il pagamento' }).click(),
    approveAndLoseAnswer: unsupported,
    close: unsupported,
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
  else if (action === 'close') await gateway.close();
  else {
    await gateway.approveAndLoseAnswer();
    await gateway.close();
  }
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
    close: () => window.close({ runBeforeUnload: false }),
  };
}

/** Chooses PayPal on a payment screen, taps Pay, checks the amount asked for and does `action`. */
export async function payByPaypal(page: Page, screen: Locator, amount?: string, action: 'approve' | 'cancel' | 'close' = 'approve'): Promise<void> {
  await screen.getByRole('radio', { name: 'Paypal' }).check();
  const approval = await openPaypalApproval(page, screen.getByRole('button', { name: /Paga/ }));
  if (amount !== undefined) await expect(approval.amount).toHaveText(amount);
  await approval[action]();
}

/** No gateway or approval page was opened over or beside the app. */
export async function expectNoCheckoutWindow(page: Page): Promise<void> {
  await expect(page.locator('iframe[name="card-gateway"]')).toHaveCount(0);
  expect(page.context().pages().filter((p) => p !== page)).toEqual([]);
}
