import { describe, expect, it } from 'vitest';
import { BuildSettingError, readBuildSettings } from './build_settings_rules';

describe('build settings', () => {
  it('gives the demo club when nothing is set', () => {
    const s = readBuildSettings({});
    expect(s.kBaseUrl).toBe('http://127.0.0.1:8787/');
    expect(s.kCardGatewayDomain).toBe('http://127.0.0.1:8787/card-gateway/');
    expect(s.kPaypalSandbox).toBe(false);
    expect(s.kCardGatewayEnvironment).toBe('PROD');
  });

  it.each([
    ['https://club.example.com/api/', true],
    ['http://127.0.0.1:9000/', true],
    ['http://localhost:9000/', true],
    ['http://[::1]:9000/', true],
    ['http://club.example.com/', false],
    ['https://club.example.com/api', false],
    ['ftp://127.0.0.1/', false],
    ['club.example.com/', false],
  ])('kBaseUrl %s accepted: %s', (url, accepted) => {
    const read = () => readBuildSettings({ VITE_BASE_URL: url });
    if (accepted) expect(read().kBaseUrl).toBe(url);
    else expect(read).toThrow(/kBaseUrl \(VITE_BASE_URL\)/);
  });

  it.each([
    [{ VITE_CENTER_CODE: ' ' }, 'kCenterCode'],
    [{ VITE_CLUB_NAME: '' }, 'kClubName'],
    [{ VITE_PAYPAL_SANDBOX: 'yes' }, 'kPaypalSandbox'],
    [{ VITE_CARD_GATEWAY_ENVIRONMENT: 'STAGING' }, 'kCardGatewayEnvironment'],
    [{ VITE_PAYPAL_RETURN_URL: 'http://pay.example/return' }, 'kPaypalReturnUrl'],
  ])('names the wrong setting %o', (env, name) => {
    try {
      readBuildSettings(env);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(BuildSettingError);
      expect((e as BuildSettingError).setting).toBe(name);
    }
  });

  it('derives the demo payment addresses from a custom base URL', () => {
    const s = readBuildSettings({ VITE_BASE_URL: 'https://club.example.com/' });
    expect(s.kPaypalRestBase).toBe('https://club.example.com/paypal/');
    expect(s.kPaypalCancelUrl).toBe('https://club.example.com/paypal/cancel');
  });
});
