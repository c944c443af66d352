import { lazy, Suspense, useState } from 'react';
import { FlavorConfig } from './flavor_config';
import './flavor_banner.css';

// Its dialog comes only on a long press.
const DeviceInfoDialog = lazy(() => import('./device_info_dialog').then((m) => ({ default: m.DeviceInfoDialog })));

/** What the corner ribbon shows, read once from the flavour configuration. */
export interface BannerConfig {
  readonly bannerName: string;
  readonly bannerColor: string;
}

let bannerConfig: BannerConfig | undefined;

function readBannerConfig(): BannerConfig {
  bannerConfig ??= { bannerName: FlavorConfig.current?.name ?? '', bannerColor: FlavorConfig.current?.color ?? 'green' };
  return bannerConfig;
}

/** The corner ribbon of a developer build; a long press on it shows the device's details. */
export function FlavorRibbon() {
  const [showInfo, setShowInfo] = useState(false);
  const config = readBannerConfig();
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const startPress = () => {
    pressTimer = setTimeout(() => setShowInfo((v) => !v), 500);
  };
  const endPress = () => clearTimeout(pressTimer);
  return (
    <>
      {showInfo && (
        <div className="flavor-banner__info" onClick={() => setShowInfo(false)}>
          <Suspense fallback={null}>
            <DeviceInfoDialog />
          </Suspense>
        </div>
      )}
      <div
        className="flavor-banner__ribbon"
        style={{ background: config.bannerColor }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
      >
        {config.bannerName}
      </div>
    </>
  );
}
