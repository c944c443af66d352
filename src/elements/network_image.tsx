import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../utils/assets';
import { imageLoadState, rememberImageLoad } from '../utils/image_cache';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export const kPlaceholderSvg = 'assets/images/placeholder.svg';

export interface NetworkImageProps {
  /** The image address, or null to show the placeholder without fetching anything. */
  readonly src: string | null;
  /** Pixels, or a CSS length such as "100%". */
  readonly width: number | string;
  readonly height: number | string;
  readonly fit: ImageFit;
  readonly alt?: string;
  /** The asset shown, stretched to the box, when the image cannot be fetched (default: the placeholder). */
  readonly fallback?: string;
}

/**
 * A back-end image: nothing shows while it loads, the SVG placeholder when it cannot be
 * fetched. Outcomes are remembered for the process, so a failed address is not fetched again.
 */
export function NetworkImage({ src, width, height, fit, alt = '', fallback }: NetworkImageProps) {
  const known = src ? imageLoadState(src) : 'failed';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(known ?? 'loading');
  const box: CSSProperties = { width, height, objectFit: fit, objectPosition: 'center', display: 'block' };
  if (!src || state === 'failed' || known === 'failed') {
    const style = fallback ? { ...box, objectFit: 'fill' as const } : box;
    return <img className="network-image network-image--placeholder" src={assetUrl(fallback ?? kPlaceholderSvg)} alt={alt} style={style} />;
  }
  return (
    <img
      className="network-image"
      src={src}
      alt={alt}
      style={{ ...box, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      onLoad={() => {
        rememberImageLoad(src, 'loaded');
        setState('loaded');
      }}
      onError={() => {
        rememberImageLoad(src, 'failed');
        setState('failed');
      }}
    />
  );
}
