import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../icon';
import { close } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { closeScreen } from '../../utils/next_screen';
import { CodeArea } from './code_area';
import type { RgbaImage } from './qr_code_style';

/**
 * The detail of a voucher or card, a full-screen dialog: on a dark backdrop a white card with
 * the close cross, the club's logo, the code area and the title, then the record's fields.
 */
export function CodeDetailCard({
  title,
  formatType,
  code,
  image,
  centred = false,
  children,
}: {
  title: string;
  /** The card in the middle of the screen rather than at its top. */
  centred?: boolean;
  formatType: string | null | undefined;
  code: string;
  image: RgbaImage | null;
  children: ReactNode;
}) {
  const s = S.of();
  return (
    <IonContent className={centred ? 'code-detail code-detail--centred' : 'code-detail'}>
      <div className="code-detail__card">
        <div className="code-detail__top">
          <button type="button" className="code-detail__close" aria-label={s.close} onClick={() => closeScreen()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <img className="code-detail__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" />
        <CodeArea formatType={formatType} code={code} image={image} />
        <h1 className="code-detail__title">{title}</h1>
        {children}
      </div>
    </IonContent>
  );
}

/** A label over its value; `pair` lays two of them side by side. */
export function CodeDetailField({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="code-detail__field">
      <p className="code-detail__label">{label}</p>
      <p className={strong ? 'code-detail__value code-detail__value--strong' : 'code-detail__value'}>{value}</p>
    </div>
  );
}

export function CodeDetailPair({ children }: { children: ReactNode }) {
  return <div className="code-detail__pair">{children}</div>;
}
