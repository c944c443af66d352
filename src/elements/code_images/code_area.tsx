import { useMemo } from 'react';
import { S } from '../../generated/l10n';
import { LoadingSpinner } from '../loading_spinner';
import { code39Rects, kCode39Side } from './code39';
import type { RgbaImage } from './qr_code_style';
import './code_images.css';

/** The format type that shows a QR image; every other one shows a barcode. */
export const kQrFormatType = '100';

export const showsQr = (formatType: string | null | undefined): boolean => formatType === kQrFormatType;

function pngDataUrl(image: RgbaImage): string {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return canvas.toDataURL('image/png');
}

function QrPicture({ image }: { image: RgbaImage }) {
  const src = useMemo(() => pngDataUrl(image), [image]);
  return <img className="code-area__qr" src={src} alt={S.of().code_qr_image} />;
}

function Barcode({ code }: { code: string }) {
  const s = S.of();
  const rects = code39Rects(code);
  if (!rects) {
    // Characters that Code 39 has no bars for: the code is shown for the desk to type in.
    return (
      <p className="code-area__undrawable" role="img" aria-label={s.code_barcode_image}>
        {code}
      </p>
    );
  }
  return (
    <svg className="code-area__barcode" viewBox={`0 0 ${kCode39Side} ${kCode39Side}`} role="img" aria-label={s.code_barcode_image}>
      {rects.map((r, i) => (
        <rect key={i} x={r.x} y={0} width={r.width} height={kCode39Side} fill="#000000" />
      ))}
    </svg>
  );
}

/** The code of a voucher or card: its QR image for the QR format type, else its barcode. */
export function CodeArea({ formatType, code, image }: { formatType: string | null | undefined; code: string; image: RgbaImage | null }) {
  return (
    <div className="code-area">
      {showsQr(formatType) ? image ? <QrPicture image={image} /> : <LoadingSpinner /> : <Barcode code={code} />}
    </div>
  );
}
