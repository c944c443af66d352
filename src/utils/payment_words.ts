// The words a member reads when a payment fails: his language's texts from the catalogue, and
// at most one plain sentence of what the card gateway or PayPal said, never a code or JSON.
import { S } from '../generated/l10n';

/**
 * One sentence of a text from outside, fit for a message dialog: spaces collapsed, up to its
 * first full stop (or question or exclamation mark) that a space or the end follows, and at
 * most 200 characters. Empty when nothing is left.
 */
export function oneSentence(text: string): string {
  const flat = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ').trim();
  const end = /[.!?](\s|$)/.exec(flat);
  const sentence = end ? flat.slice(0, end.index + 1) : flat;
  return sentence.length > 200 ? `${sentence.slice(0, 199).trimEnd()}…` : sentence;
}

/** A text that carries no words for the member: a bare code ("KO", "ERR_05"), one token, or a JSON value. */
export const isCodeOrJson = (text: string): boolean => /^\S+$/.test(text) || /^[[{]/.test(text);

/**
 * What the member reads when the card gateway did not take the payment: the catalogue's
 * words, with the gateway's own sentence when it gave one rather than a bare code such as "KO".
 */
export function cardDeclinedText(gatewayText: string, s: S = S.current): string {
  const sentence = oneSentence(gatewayText);
  return sentence === '' || isCodeOrJson(sentence) ? s.card_payment_failed : s.card_payment_failed_because.replace('{reason}', sentence);
}
