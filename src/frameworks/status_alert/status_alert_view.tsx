// The status overlay's view; it arrives with the other overlays' views (elements/overlay_views_lazy).
import { ImgConfiguration, type StatusAlertTextConfiguration } from './status_alert_configurations';
import type { StatusAlertEntry } from './status_alert_manager';
import { assetUrl } from '../../utils/assets';
import './status_alert.css';

const textStyle = (o: StatusAlertTextConfiguration) => ({
  fontFamily: `${o.fontFamily}, 'PlusJakartaSans', system-ui, sans-serif`,
  fontSize: o.fontSize,
  fontWeight: o.fontWeight,
  textAlign: o.textAlign,
});

/** One status overlay: lets every touch through to the screen below. */
export function StatusAlertView({ entry }: { entry: StatusAlertEntry }) {
  const { view } = entry;
  const media = view.configuration;
  return (
    <div className={`status-alert status-alert--${entry.phase}`} role="status" aria-live="polite">
      <div className="status-alert__box">
        {media instanceof ImgConfiguration && (
          <img className="status-alert__image" src={assetUrl(media.image)} alt="" style={{ padding: media.padding }} />
        )}
        <p className="status-alert__title" style={textStyle(view.titleOptions)}>
          {view.title}
        </p>
        <p className="status-alert__subtitle" style={textStyle(view.subtitleOptions)}>
          {view.subtitle}
        </p>
      </div>
    </div>
  );
}
