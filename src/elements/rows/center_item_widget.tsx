import { useEffect, useMemo, useState } from 'react';
import { imageDataUrl, imageMimeType } from '../memory_image';
import { Helper } from '../../utils/helper';
import { base64ToBytes } from '../../utils/protected_store';

/** A Base64 picture of the back-end; nothing at all when it is empty or not a picture. */
export function Base64Picture({ base64, className, alt = '' }: { base64: string; className?: string; alt?: string }) {
  const url = useMemo(() => {
    if (base64 === '') return null;
    try {
      const bytes = base64ToBytes(base64.replace(/\s/g, ''));
      const type = imageMimeType(bytes);
      return type.startsWith('image/') ? imageDataUrl(bytes, type) : null;
    } catch {
      return null;
    }
  }, [base64]);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [url]);
  if (!url || broken) return null;
  return <img className={className} src={url} alt={alt} onError={() => setBroken(true)} />;
}

/** One saved center: its logo across the row over its name and address. */
export function CenterItemWidget({ name, address, logo, onTap }: { name: string; address: string; logo: string; onTap: () => void }) {
  return (
    <button type="button" className="center-item" onClick={onTap}>
      <span className="center-item__logo">
        <Base64Picture base64={logo} />
      </span>
      <span className="center-item__name">{Helper.capitalizeString(name)}</span>
      <span className="center-item__address">{Helper.capitalizeString(address)}</span>
    </button>
  );
}
