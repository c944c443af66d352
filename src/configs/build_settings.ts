import type { BuildSettings } from './build_settings_rules';

// Fixed for the life of the process: read and checked by the build (vite.config.ts), which
// writes them into the app as they are.
declare const __APP_BUILD_SETTINGS__: BuildSettings;
declare const __ANDROID_PUSH_FILES__: boolean;
const settings = __APP_BUILD_SETTINGS__;

export const kBaseUrl = settings.kBaseUrl;
export const kCenterCode = settings.kCenterCode;
export const kClubName = settings.kClubName;
export const kPushAppId = settings.kPushAppId;
export const kCardGatewayEnvironment = settings.kCardGatewayEnvironment;
export const kCardGatewayDomain = settings.kCardGatewayDomain;
export const kCardGatewayReturnUrl = settings.kCardGatewayReturnUrl;
export const kCardGatewayCancelUrl = settings.kCardGatewayCancelUrl;
export const kPaypalSandbox = settings.kPaypalSandbox;
export const kPaypalRestBase = settings.kPaypalRestBase;
export const kPaypalSandboxRestBase = settings.kPaypalSandboxRestBase;
export const kPaypalReturnUrl = settings.kPaypalReturnUrl;
export const kPaypalCancelUrl = settings.kPaypalCancelUrl;
export const kStandInBuild = settings.kStandInBuild;
/** The Android project holds the club's messaging-service file (android/app/google-services.json). */
export const kAndroidPushFiles = __ANDROID_PUSH_FILES__;
