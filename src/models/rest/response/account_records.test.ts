/*
 * Checks how strictly the small account, center and privacy answers are read. The same numeric
 * result code goes through two groups of decoders, because some turn it into text and others
 * refuse it. The remaining tests cover missing descriptions, keys that are checked but not kept,
 * and texts that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import {
  responseAuthCodePasswordFromJson,
  responseRegisterAccountFromJson,
  resposeChangeImageFromJson,
  resposeChangePasswordFromJson,
  resposeUpdateAccountFromJson,
  resposeUpdateLoginFromJson,
} from './response_account_results';
import { responseImpiantoFromJson } from './response_impianto';
import { resposePrivacyFromJson } from './response_privacy';

/**
 * The code is a bare number on purpose; quoted, it would not tell the two groups apart.
 */
const zero = '{"aesitocodice":0,"aesitodescriz":"ok"}';

describe('the answers that carry only a result', () => {
  it.each([
    ['registration', responseRegisterAccountFromJson],
    ['profile update', resposeUpdateAccountFromJson],
    ['login e-mail', resposeUpdateLoginFromJson],
    ['password recovery', responseAuthCodePasswordFromJson],
  ])('%s reads the code 0 as "0"', (_name, decode) => {
    expect(decode(zero).aesitocodice).toBe('0');
  });

  it.each([
    ['password change', resposeChangePasswordFromJson],
    ['photo change', resposeChangeImageFromJson],
    ['center', responseImpiantoFromJson],
  ])('%s fails when the code is a number', (_name, decode) => {
    // These three decoders do not convert, so an answer with code 0 throws even though it reports
    // success.
    expect(() => decode(zero)).toThrow(WireError);
  });

  it.each([
    ['absent', '{"aesitocodice":"0"}'],
    ['null', '{"aesitocodice":"0","aesitodescriz":null}'],
  ])('password recovery fails when its description is %s, even with the code "0"', (_name, text) => {
    // Here the description is mandatory, unlike in the password change below.
    expect(() => responseAuthCodePasswordFromJson(text)).toThrow(WireError);
  });

  it('password change keeps both texts and takes a missing description', () => {
    expect(resposeChangePasswordFromJson('{"aesitocodice":"-1"}')).toEqual({ aesitocodice: '-1', aesitodescriz: undefined });
  });

  it('photo change keeps nothing but still parses only a JSON object', () => {
    // The code is checked, as the numeric case above shows, but it does not reach the result.
    expect(resposeChangeImageFromJson('{"aesitocodice":"0","aesitodescriz":"fatto"}')).toEqual({});
    expect(() => resposeChangeImageFromJson('[]')).toThrow(WireError);
  });
});

describe('the center answer', () => {
  it('parses without aid, leaving the server id empty', () => {
    const c = responseImpiantoFromJson('{"aesitocodice":"0","adescrizione":"Club Sportivo Aurora","n_cap":"20121"}');
    expect(c.aid).toBeUndefined();
    expect(c.n_cap).toBe('20121');
  });

  it('fails a postcode sent as a number', () => {
    expect(() => responseImpiantoFromJson('{"aesitocodice":"0","n_cap":20121}')).toThrow(WireError);
  });
});

describe('the privacy links', () => {
  it('keeps the links as received, backslashes and all', () => {
    // String.raw leaves two backslashes before each slash. JSON parsing turns each pair into one,
    // so the decoded link still holds \/ and is not unescaped further.
    const p = resposePrivacyFromJson(String.raw`{"aesitocodice":"0","link":"https:\\/\\/club.example\\/termini","urlsendauth":"x"}`);
    expect(p).toEqual({ link: String.raw`https:\/\/club.example\/termini`, urldataauth: undefined });
  });

  it('fails a key it does not keep when it holds a number', () => {
    expect(() => resposePrivacyFromJson('{"urlsendauth":3}')).toThrow(WireError);
  });
});
