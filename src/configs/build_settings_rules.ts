// Build settings are read from VITE_* variables at build time. This module has no
// browser dependencies so the Vite config can run the same checks before building.

export interface BuildSettings {
  kBaseUrl: string;
  kCenterCode: string;
  kClubName: string;
  /** The phone apps' identity at the stores: reverse-domain id and the name under the icon. */
  kAppId: string;
  kAppName: string;
  kPushAppId: string;
  kCardGatewayEnvironment: string;
  kCardGatewayDomain: string;
  kCardGatewayReturnUrl: string;
  kCardGatewayCancelUrl: string;
  kPaypalSandbox: boolean;
  kPaypalRestBase: string;
  kPaypalSandboxRestBase: string;
  kPaypalReturnUrl: string;
  kPaypalCancelUrl: string;
  /** A build for the stand-in back-end (`npm start`, the tests): plain http to this machine passes. */
  kStandInBuild: boolean;
}

/** The variable behind each setting, with the demo club's value. */
export const buildSettingVariables: Record<keyof BuildSettings, { env: string; demo: (base: string) => string }> = {
  kBaseUrl: { env: 'VITE_BASE_URL', demo: () => 'http://127.0.0.1:8787/' },
  kCenterCode: { env: 'VITE_CENTER_CODE', demo: () => '1001' },
  kClubName: { env: 'VITE_CLUB_NAME', demo: () => 'Club Sportivo Aurora' },
  kAppId: { env: 'VITE_APP_ID', demo: () => 'club.aurora.members' },
  kAppName: { env: 'VITE_APP_NAME', demo: () => 'Aurora Club' },
  kPushAppId: { env: 'VITE_PUSH_APP_ID', demo: () => '6c7e0a44-2f5b-4d8e-9a1c-3b2d1e0f4a55' },
  kCardGatewayEnvironment: { env: 'VITE_CARD_GATEWAY_ENVIRONMENT', demo: () => 'PROD' },
  kCardGatewayDomain: { env: 'VITE_CARD_GATEWAY_DOMAIN', demo: (base) => `${base}card-gateway/` },
  kCardGatewayReturnUrl: { env: 'VITE_CARD_GATEWAY_RETURN_URL', demo: (base) => `${base}card-gateway/return` },
  kCardGatewayCancelUrl: { env: 'VITE_CARD_GATEWAY_CANCEL_URL', demo: (base) => `${base}card-gateway/cancel` },
  kPaypalSandbox: { env: 'VITE_PAYPAL_SANDBOX', demo: () => 'false' },
  kPaypalRestBase: { env: 'VITE_PAYPAL_REST_BASE', demo: (base) => `${base}paypal/` },
  kPaypalSandboxRestBase: { env: 'VITE_PAYPAL_SANDBOX_REST_BASE', demo: (base) => `${base}paypal/sandbox/` },
  kPaypalReturnUrl: { env: 'VITE_PAYPAL_RETURN_URL', demo: (base) => `${base}paypal/return` },
  kPaypalCancelUrl: { env: 'VITE_PAYPAL_CANCEL_URL', demo: (base) => `${base}paypal/cancel` },
  kStandInBuild: { env: 'VITE_STAND_IN_BUILD', demo: () => 'false' },
};

export class BuildSettingError extends Error {
  constructor(
    readonly setting: keyof BuildSettings,
    readonly variable: string,
    reason: string,
  ) {
    super(`Build setting ${setting} (${variable}): ${reason}`);
    this.name = 'BuildSettingError';
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Plain http towards this machine: what only a build for the stand-in may use. */
export function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

/** https everywhere; plain http to this machine only where `allowLoopbackHttp` (stand-in builds). */
export function isAcceptedAddress(url: URL, allowLoopbackHttp: boolean): boolean {
  return url.protocol === 'https:' || (allowLoopbackHttp && isLoopbackHttp(url));
}

function parseUrl(setting: keyof BuildSettings, variable: string, value: string, mustEndWithSlash: boolean, standIn: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(setting, variable, `"${value}" is not an absolute URL`);
  }
  if (!isAcceptedAddress(url, standIn)) {
    throw new BuildSettingError(
      setting,
      variable,
      `must use https (plain http to a loopback address only in a build for the stand-in, ${buildSettingVariables.kStandInBuild.env}=true)`,
    );
  }
  if (mustEndWithSlash && !value.endsWith('/')) {
    throw new BuildSettingError(setting, variable, 'must end with "/"');
  }
  return value;
}

function nonEmpty(setting: keyof BuildSettings, variable: string, value: string): string {
  if (value.trim() === '') throw new BuildSettingError(setting, variable, 'must not be empty');
  return value;
}

// Segments of letters and digits, each starting with a letter: what both an Android application
// id and an iOS bundle id accept.
const kAppIdPattern = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

/**
 * The phone apps' id and name, read alone by the native projects' configuration, which needs no
 * back-end address; `readBuildSettings` checks them the same way.
 */
export function readAppIdentity(env: Record<string, string | undefined>): Pick<BuildSettings, 'kAppId' | 'kAppName'> {
  const vars = buildSettingVariables;
  const kAppId = env[vars.kAppId.env] ?? vars.kAppId.demo('');
  if (!kAppId.match(kAppIdPattern)) {
    throw new BuildSettingError('kAppId', vars.kAppId.env, `"${kAppId}" is not a reverse-domain id of two or more parts, each of letters and digits starting with a letter`);
  }
  const kAppName = nonEmpty('kAppName', vars.kAppName.env, env[vars.kAppName.env] ?? vars.kAppName.demo(''));
  if (/[\u0000-\u001f\u007f]/.test(kAppName)) throw new BuildSettingError('kAppName', vars.kAppName.env, 'must not hold control characters');
  return { kAppId, kAppName };
}

/** Reads and checks every setting; the first wrong one throws a BuildSettingError. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const raw = (key: keyof BuildSettings, base: string): string => {
    const v = buildSettingVariables[key];
    return env[v.env] ?? v.demo(base);
  };
  const vars = buildSettingVariables;
  const standIn = raw('kStandInBuild', '');
  if (standIn !== 'true' && standIn !== 'false') {
    throw new BuildSettingError('kStandInBuild', vars.kStandInBuild.env, 'must be "true" or "false"');
  }
  const kStandInBuild = standIn === 'true';
  const kBaseUrl = parseUrl('kBaseUrl', vars.kBaseUrl.env, raw('kBaseUrl', ''), true, kStandInBuild);
  const sandbox = raw('kPaypalSandbox', kBaseUrl);
  if (sandbox !== 'true' && sandbox !== 'false') {
    throw new BuildSettingError('kPaypalSandbox', vars.kPaypalSandbox.env, 'must be "true" or "false"');
  }
  const environment = raw('kCardGatewayEnvironment', kBaseUrl);
  if (environment !== 'PROD' && environment !== 'TEST') {
    throw new BuildSettingError('kCardGatewayEnvironment', vars.kCardGatewayEnvironment.env, 'must be "PROD" or "TEST"');
  }
  return {
    kBaseUrl,
    kCenterCode: nonEmpty('kCenterCode', vars.kCenterCode.env, raw('kCenterCode', kBaseUrl)),
    kClubName: nonEmpty('kClubName', vars.kClubName.env, raw('kClubName', kBaseUrl)),
    ...readAppIdentity(env),
    kPushAppId: nonEmpty('kPushAppId', vars.kPushAppId.env, raw('kPushAppId', kBaseUrl)),
    kCardGatewayEnvironment: environment,
    kCardGatewayDomain: parseUrl('kCardGatewayDomain', vars.kCardGatewayDomain.env, raw('kCardGatewayDomain', kBaseUrl), true, kStandInBuild),
    kCardGatewayReturnUrl: parseUrl('kCardGatewayReturnUrl', vars.kCardGatewayReturnUrl.env, raw('kCardGatewayReturnUrl', kBaseUrl), false, kStandInBuild),
    kCardGatewayCancelUrl: parseUrl('kCardGatewayCancelUrl', vars.kCardGatewayCancelUrl.env, raw('kCardGatewayCancelUrl', kBaseUrl), false, kStandInBuild),
    kPaypalSandbox: sandbox === 'true',
    kPaypalRestBase: parseUrl('kPaypalRestBase', vars.kPaypalRestBase.env, raw('kPaypalRestBase', kBaseUrl), true, kStandInBuild),
    kPaypalSandboxRestBase: parseUrl('kPaypalSandboxRestBase', vars.kPaypalSandboxRestBase.env, raw('kPaypalSandboxRestBase', kBaseUrl), true, kStandInBuild),
    kPaypalReturnUrl: parseUrl('kPaypalReturnUrl', vars.kPaypalReturnUrl.env, raw('kPaypalReturnUrl', kBaseUrl), false, kStandInBuild),
    kPaypalCancelUrl: parseUrl('kPaypalCancelUrl', vars.kPaypalCancelUrl.env, raw('kPaypalCancelUrl', kBaseUrl), false, kStandInBuild),
    kStandInBuild,
  };
}
