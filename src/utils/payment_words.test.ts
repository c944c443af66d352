/*
 * Checks how gateway answers become member-facing text by comparing exact strings. The first two
 * tables go through `cardDeclinedText`, which reads the current catalogue, while the last calls
 * `oneSentence` alone and needs no language. The first table loads none and expects English, so it
 * has to run before the rows that switch the shared catalogue.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { cardDeclinedText, oneSentence } from './payment_words';

// The last language row leaves Lithuanian loaded; returning the load lets the runner wait for it.
afterAll(() => S.load({ languageCode: 'en' }));

describe('the words of a declined card payment', () => {
  it.each<[string, string, string]>([
    ['a bare code', 'KO', 'The card payment did not go through.'],
    ['a code in lower case', 'ko', 'The card payment did not go through.'],
    ['an error code', 'ERR_05', 'The card payment did not go through.'],
    ['nothing', '   ', 'The card payment did not go through.'],
    ['JSON', '{"esito":"KO","codice":"116"}', 'The card payment did not go through.'],
    ["the gateway's sentence", 'Pagamento rifiutato', 'The card payment did not go through: Pagamento rifiutato'],
    ['several sentences on several lines', 'Carta scaduta.\nRiprovare con un\'altra carta.', 'The card payment did not go through: Carta scaduta.'],
  ])('words %s', (_name, answer, text) => {
    expect(cardDeclinedText(answer)).toBe(text);
  });

  it.each<['it' | 'lt', string, string]>([
    ['it', 'KO', 'Il pagamento con carta non è andato a buon fine.'],
    ['it', 'Pagamento rifiutato', 'Il pagamento con carta non è andato a buon fine: Pagamento rifiutato'],
    ['lt', 'KO', 'Mokėjimas kortele nepavyko.'],
    ['lt', 'Pagamento rifiutato', 'Mokėjimas kortele nepavyko: Pagamento rifiutato'],
  ])('in %s words %j', async (lang, answer, text) => {
    await S.load({ languageCode: lang });
    expect(cardDeclinedText(answer)).toBe(text);
  });
});

describe('one sentence of a text from outside', () => {
  // The dot in 1.2 has no space after it, so the cut falls at the exclamation mark. The last row
  // has 251 characters, over the limit of 200, and keeps 199 plus the ellipsis.
  it.each<[string, string]>([
    ['Invalid request - see details', 'Invalid request - see details'],
    ['Payment has been done already for this cart. See details.', 'Payment has been done already for this cart.'],
    ['Version 1.2 is old! Update.', 'Version 1.2 is old!'],
    ['  two\tlines\r\nhere  ', 'two lines here'],
    [`${'a'.repeat(250)}.`, `${'a'.repeat(199)}…`],
  ])('%j gives %j', (text, sentence) => {
    expect(oneSentence(text)).toBe(sentence);
  });
});
