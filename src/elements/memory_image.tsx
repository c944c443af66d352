import { useMemo, type CSSProperties } from 'react';
import { assetUrl } from '../utils/assets';
import { bytesToBase64 } from '../utils/protected_store';
import { kPlaceholderSvg, type ImageFit } from './network_image';

/** The image type that the bytes' signature names; the browser sniffs the rest. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

export interface MemoryImageProps {
  /** The picture's bytes; none or empty shows the placeholder. */
  readonly bytes: Uint8Array | null;
  readonly width: number | string;
  readonly height: number | string;
  readonly fit: ImageFit;
  readonly alt?: string;
  readonly className?: string;
}

/**
 * The picture as a data: address. Unlike an object URL it needs no revoking, so a page that
 * leaves while its image still loads (its transition outlives the component) breaks nothing.
 */
export function imageDataUrl(bytes: Uint8Array, type = imageMimeType(bytes)): string {
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/**
 * A picture held in memory (a Base64 picture of an answer, decoded). It is decoded off the
 * page's thread, so a list row with a large picture does not hold up the frame that draws it.
 */
export function MemoryImage({ bytes, width, height, fit, alt = '', className }: MemoryImageProps) {
  const url = useMemo(() => (bytes && bytes.length > 0 ? imageDataUrl(bytes) : null), [bytes]);
  const box: CSSProperties = { width, height, objectFit: fit, objectPosition: 'center', display: 'block' };
  return <img className={className} src={url ?? assetUrl(kPlaceholderSvg)} alt={alt} decoding="async" style={box} />;
}
