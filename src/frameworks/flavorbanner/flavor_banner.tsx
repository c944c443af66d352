import { useState, type ReactNode } from 'react';
import { FlavorConfig } from './flavor_config';
import { DeviceInfoDialog } from './device_info_dialog';
import './flavor_banner.css';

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

/** Wraps a screen; with the banner switched off it shows the screen unchanged. */
export function FlavorBanner({ children }: { children?: ReactNode }) {
  if (!FlavorConfig.isBannerOn()) return <>{children}</>;
  return <Banner>{children}</Banner>;
}

function Banner({ children }: { children?: ReactNode }) {
  const [showInfo, setShowInfo] = useState(false);
  const config = readBannerConfig();
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const startPress = () => {
    pressTimer = setTimeout(() => setShowInfo((v) => !v), 500);
  };
  const endPress = () => clearTimeout(pressTimer);
  return (
    <>
      {children}
      {showInfo && (
        <div className="flavor-banner__info" onClick={() => setShowInfo(false)}>
          <DeviceInfoDialog />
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
