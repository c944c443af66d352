import { useMemo } from 'react';
import { Helper } from '../utils/helper';
import { MemoryImage } from './memory_image';

/** The Base64 picture of a message, full width and cropped; the placeholder when it has none. */
export function MessagePicture({ base64, height, fit = 'cover' }: { base64: string | undefined; height: number; fit?: 'cover' | 'contain' }) {
  const bytes = useMemo(() => {
    try {
      return Helper.productImage(base64 ?? '');
    } catch {
      // A picture that is not Base64 shows as the placeholder.
      return null;
    }
  }, [base64]);
  return <MemoryImage className="message-picture" bytes={bytes} width="100%" height={height} fit={fit} />;
}
