import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../utils/assets';
import { imageLoadState, rememberImageLoad } from '../utils/image_cache';
import { whenPageShows } from './page_shows';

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

// How the placeholder fills the box while the image has not come, as the image would.
const kPlaceholderSize: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

/**
 * A back-end image: the placeholder shows until it has come, and stays when it cannot be
 * fetched. It is fetched only once its row is on or near the screen and its page has begun to
 * show, and decoded off the page's thread; its arrival changes the element itself, not the
 * page, so a list of pictures is not drawn again picture by picture. Outcomes are remembered
 * for the process, so a failed address is not fetched again.
 */
export function NetworkImage({ src, width, height, fit, alt = '', fallback }: NetworkImageProps) {
  const known = src ? imageLoadState(src) : 'failed';
  const [failed, setFailed] = useState(known === 'failed');
  const image = useRef<HTMLImageElement>(null);
  // A picture that has come before is drawn at once; any other gets its address once its page
  // shows (the element is made without it, and lazy already).
  const [atOnce] = useState(() => known === 'loaded');
  useEffect(() => {
    const element = image.current;
    if (!element || !src || element.getAttribute('src') === src) return;
    return whenPageShows(element, () => {
      element.src = src;
    });
  }, [src]);
  const box: CSSProperties = { width, height, objectFit: fit, objectPosition: 'center', display: 'block' };
  const placeholder = assetUrl(fallback ?? kPlaceholderSvg);
  if (!src || failed || known === 'failed') {
    const style = fallback ? { ...box, objectFit: 'fill' as const } : box;
    return <img className="network-image network-image--placeholder" src={placeholder} alt={alt} style={style} />;
  }
  const waiting: CSSProperties =
    known === 'loaded'
      ? {}
      : { backgroundImage: `url("${placeholder}")`, backgroundSize: fallback ? '100% 100%' : kPlaceholderSize[fit], backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
  return (
    <img
      ref={image}
      className="network-image"
      src={atOnce ? src : undefined}
      alt={alt}
      loading="lazy"
      decoding="async"
      style={{ ...box, ...waiting }}
      onLoad={(event) => {
        rememberImageLoad(src, 'loaded');
        event.currentTarget.style.backgroundImage = 'none';
      }}
      onError={() => {
        rememberImageLoad(src, 'failed');
        setFailed(true);
      }}
    />
  );
}
