/** What the status overlay shows above its texts. */
export abstract class PopupMediaConfiguration {
  constructor(readonly padding = 0) {}
}

/** An image asset as the overlay's media. */
export class ImgConfiguration extends PopupMediaConfiguration {
  constructor(
    readonly image: string,
    padding = 0,
  ) {
    super(padding);
  }
}

/** How one text line of the overlay is drawn. */
export interface StatusAlertTextConfiguration {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly textAlign: 'center' | 'left' | 'right';
}

/** Everything one overlay shows and how long it stays. */
export interface StatusAlertViewConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly configuration: PopupMediaConfiguration;
  readonly titleOptions: StatusAlertTextConfiguration;
  readonly subtitleOptions: StatusAlertTextConfiguration;
  /** Time between the appearing and the disappearing animation. */
  readonly durationMs: number;
  readonly onHide: () => void;
}
