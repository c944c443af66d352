import { describe, expect, it } from 'vitest';
import { isCheckoutAddress, isPaypalAddress } from './checkout_address';

describe('the addresses a payment page may open at', () => {
  it.each([
    ['the gateway domain itself', 'https://pay.example/gateway/?codTrans=1', 'https://pay.example/gateway/', false, true],
    ['a script', 'javascript:alert(document.cookie)', 'https://pay.example/gateway/', false, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'https://pay.example/gateway/', false, false],
    ['another site', 'https://evil.example/gateway/', 'https://pay.example/gateway/', false, false],
    ['a look-alike host', 'https://pay.example.evil.example/gateway/', 'https://pay.example/gateway/', false, false],
    ['another port', 'https://pay.example:8443/gateway/', 'https://pay.example/gateway/', false, false],
    ['plain http to the same host', 'http://pay.example/gateway/', 'http://pay.example/gateway/', true, false],
    ['a user name in it', 'https://pay.example@evil.example/', 'https://pay.example/gateway/', false, false],
    ['credentials on the right host', 'https://user:pw@pay.example/gateway/', 'https://pay.example/gateway/', false, false],
    ['plain http to this machine in a stand-in build', 'http://127.0.0.1:8787/card-gateway/?x=1', 'http://127.0.0.1:8787/card-gateway/', true, true],
    ['plain http to this machine in any other build', 'http://127.0.0.1:8787/card-gateway/?x=1', 'http://127.0.0.1:8787/card-gateway/', false, false],
    ['this machine under another name', 'http://localhost:8787/card-gateway/', 'http://127.0.0.1:8787/card-gateway/', true, false],
    ['not an address', 'checkoutnow?token=1', 'https://pay.example/gateway/', false, false],
  ])('%s', (_name, address, base, standIn, expected) => {
    expect(isCheckoutAddress(address, base, { allowLoopbackHttp: standIn })).toBe(expected);
  });
});

describe("PayPal's approval links", () => {
  it.each([
    ['the approval page beside the live API', 'https://www.paypal.com/cgi-bin/webscr?cmd=_express-checkout&token=EC-1', 'https://api-m.paypal.com/', true],
    ['the approval page beside the sandbox API', 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1', 'https://api.sandbox.paypal.com/', true],
    ['a page on the API itself', 'https://api.sandbox.paypal.com/checkoutnow?token=EC-1', 'https://api.sandbox.paypal.com/', true],
    ['the live site for a sandbox API', 'https://www.paypal.com/checkoutnow?token=EC-1', 'https://api.sandbox.paypal.com/', false],
    ['a site that only ends alike', 'https://www.notpaypal.com/checkoutnow', 'https://api.paypal.com/', false],
    ['a site that names PayPal in its path', 'https://evil.example/www.paypal.com/checkoutnow', 'https://api.paypal.com/', false],
    ['plain http beside the API', 'http://www.paypal.com/checkoutnow', 'https://api.paypal.com/', false],
    ['a sibling of a two-label base', 'https://www.paypal.com/checkoutnow', 'https://paypal.com/', false],
    ['the stand-in beside its own address', 'http://127.0.0.1:8787/paypal/checkoutnow?token=EC-1', 'http://127.0.0.1:8787/paypal/', true],
  ])('%s', (_name, address, base, expected) => {
    expect(isPaypalAddress(address, base, true)).toBe(expected);
  });
});
