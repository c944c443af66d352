import { ImgConfiguration } from './status_alert_configurations';
import { StatusAlertManager } from './status_alert_manager';

/** The short status overlay of the cart operations. */
export const StatusAlert = {
  /** Shows image, title and subtitle for about 1.4 s; ignored while another alert shows. */
  show(image: string, subtitle: string, title: string): void {
    StatusAlertManager.createView({
      title,
      subtitle,
      configuration: new ImgConfiguration(image, 0),
      titleOptions: { fontFamily: 'SFNS', fontSize: 23, fontWeight: 600, textAlign: 'center' },
      subtitleOptions: { fontFamily: 'SFNS', fontSize: 16, fontWeight: 700, textAlign: 'center' },
      durationMs: 1000,
      onHide: () => StatusAlertManager.dismiss(),
    });
  },
};
