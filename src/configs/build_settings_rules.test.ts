import { describe, expect, it } from 'vitest';
import { BuildSettingError, readAppIdentity, readBuildSettings } from './build_settings_rules';

describe('build settings', () => {
  const standIn = { VITE_STAND_IN_BUILD: 'true' };

  it('gives the demo club in a build for the stand-in', () => {
    const s = readBuildSettings(standIn);
    expect(s.kBaseUrl).toBe('http://127.0.0.1:8787/');
    expect(s.kCardGatewayDomain).toBe('http://127.0.0.1:8787/card-gateway/');
    expect(s.kPaypalSandbox).toBe(false);
    expect(s.kCardGatewayEnvironment).toBe('PROD');
    expect(s.kStandInBuild).toBe(true);
  });

  it('refuses the demo club\'s plain http in any other build', () => {
    expect(() => readBuildSettings({})).toThrow(/kBaseUrl \(VITE_BASE_URL\).*VITE_STAND_IN_BUILD=true/);
    expect(() => readBuildSettings({ VITE_STAND_IN_BUILD: 'false', VITE_BASE_URL: 'https://club.example.com/' })).not.toThrow();
  });

  it.each([
    ['https://club.example.com/api/', true, true],
    ['http://127.0.0.1:9000/', true, false],
    ['http://localhost:9000/', true, false],
    ['http://[::1]:9000/', true, false],
    ['http://club.example.com/', false, false],
    ['https://club.example.com/api', false, false],
    ['ftp://127.0.0.1/', false, false],
    ['club.example.com/', false, false],
  ])('kBaseUrl %s accepted in a stand-in build: %s, in another build: %s', (url, inStandIn, inRelease) => {
    for (const [env, accepted] of [[standIn, inStandIn], [{}, inRelease]] as const) {
      const read = () => readBuildSettings({ ...env, VITE_BASE_URL: url });
      if (accepted) expect(read().kBaseUrl).toBe(url);
      else expect(read).toThrow(/kBaseUrl \(VITE_BASE_URL\)/);
    }
  });

  it('refuses the plain http of the card gateway page outside a stand-in build', () => {
    const env = { VITE_BASE_URL: 'https://club.example.com/', VITE_CARD_GATEWAY_DOMAIN: 'http://127.0.0.1:8787/card-gateway/' };
    expect(() => readBuildSettings(env)).toThrow(/kCardGatewayDomain/);
    expect(readBuildSettings({ ...env, ...standIn }).kCardGatewayDomain).toBe('http://127.0.0.1:8787/card-gateway/');
  });

  it.each([
    [{ VITE_CENTER_CODE: ' ' }, 'kCenterCode'],
    [{ VITE_CLUB_NAME: '' }, 'kClubName'],
    [{ VITE_PAYPAL_SANDBOX: 'yes' }, 'kPaypalSandbox'],
    [{ VITE_CARD_GATEWAY_ENVIRONMENT: 'STAGING' }, 'kCardGatewayEnvironment'],
    [{ VITE_PAYPAL_RETURN_URL: 'http://pay.example/return' }, 'kPaypalReturnUrl'],
    [{ VITE_STAND_IN_BUILD: 'yes' }, 'kStandInBuild'],
    // Ids that Android or iOS refuses: one part, a part starting with a digit, "_" (iOS), "-" (Android).
    [{ VITE_APP_ID: 'aurora' }, 'kAppId'],
    [{ VITE_APP_ID: 'club.1aurora' }, 'kAppId'],
    [{ VITE_APP_ID: 'club.au_rora' }, 'kAppId'],
    [{ VITE_APP_ID: 'club.au-rora' }, 'kAppId'],
    [{ VITE_APP_ID: 'club..aurora' }, 'kAppId'],
    [{ VITE_APP_NAME: ' ' }, 'kAppName'],
    [{ VITE_APP_NAME: 'Aurora\nClub' }, 'kAppName'],
  ])('names the wrong setting %o', (env, name) => {
    try {
      readBuildSettings({ ...standIn, ...env });
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(BuildSettingError);
      expect((e as BuildSettingError).setting).toBe(name);
    }
  });

  it("reads the phone apps' id and name without the back-end addresses", () => {
    expect(readAppIdentity({})).toEqual({ kAppId: 'club.aurora.members', kAppName: 'Aurora Club' });
    expect(readAppIdentity({ VITE_APP_ID: 'com.Example2.club', VITE_APP_NAME: "Tom's Gym" })).toEqual({ kAppId: 'com.Example2.club', kAppName: "Tom's Gym" });
  });

  it('derives the demo payment addresses from a custom base URL', () => {
    const s = readBuildSettings({ VITE_BASE_URL: 'https://club.example.com/' });
    expect(s.kPaypalRestBase).toBe('https://club.example.com/paypal/');
    expect(s.kPaypalCancelUrl).toBe('https://club.example.com/paypal/cancel');
    expect([s.kCardGatewayReturnUrl, s.kCardGatewayCancelUrl]).toEqual(['https://club.example.com/card-gateway/return', 'https://club.example.com/card-gateway/cancel']);
  });
});
