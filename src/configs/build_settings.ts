import { readBuildSettings } from './build_settings_rules';

// Fixed for the life of the process; the build has already checked them.
const settings = readBuildSettings(import.meta.env as unknown as Record<string, string | undefined>);

export const kBaseUrl = settings.kBaseUrl;
export const kCenterCode = settings.kCenterCode;
export const kClubName = settings.kClubName;
export const kPushAppId = settings.kPushAppId;
export const kCardGatewayEnvironment = settings.kCardGatewayEnvironment;
export const kCardGatewayDomain = settings.kCardGatewayDomain;
export const kPaypalSandbox = settings.kPaypalSandbox;
export const kPaypalRestBase = settings.kPaypalRestBase;
export const kPaypalSandboxRestBase = settings.kPaypalSandboxRestBase;
export const kPaypalReturnUrl = settings.kPaypalReturnUrl;
export const kPaypalCancelUrl = settings.kPaypalCancelUrl;
export const kStandInBuild = settings.kStandInBuild;
