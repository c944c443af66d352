import { describe, expect, it } from 'vitest';
import { responseCategorieFromJson } from '../models/rest/response/response_categorie';
import { responsePaymentMethodsFromJson } from '../models/rest/response/response_payment_methods';
import { WireError } from '../models/rest/wire';
import { decodeOrError } from './decode_answer';

describe('decodeOrError', () => {
  it('gives the expected record when the answer is one', () => {
    expect(decodeOrError('[{"aid":"11","adescrizione":"SPA"}]', responseCategorieFromJson)).toMatchObject({
      ok: true,
      value: [{ aid: '11', adescrizione: 'SPA' }],
    });
  });

  it('gives the error envelope when the expected decode fails', () => {
    expect(decodeOrError('{"aesitocodice":"-2","aesitodescriz":"Utente non abilitato"}', responseCategorieFromJson)).toEqual({
      ok: false,
      error: { aesitocodice: '-2', aesitodescriz: 'Utente non abilitato' },
    });
  });

  it('throws the first WireError when the text is neither', () => {
    let error: unknown;
    try {
      decodeOrError('[1]', responseCategorieFromJson);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireError);
    expect((error as WireError).record).toBe('ResponseCategorie');
  });

  it('throws on an empty answer', () => {
    expect(() => decodeOrError('', responsePaymentMethodsFromJson)).toThrow(WireError);
  });

  it('lets an error that is not the reader\'s through', () => {
    const boom = new TypeError('bug');
    expect(() =>
      decodeOrError('{}', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
