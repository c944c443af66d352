import { assetUrl } from '../utils/assets';
import './drawn_icon.css';

// The app's own icons, drawn in the page itself: the browser builds every SVG shown through an
// <img> as a document of its own, on the page's thread, and a screen of them arrives late.
const kDrawings: ReadonlyMap<string, string> = new Map(
  Object.entries(import.meta.glob<string>('../../public/assets/images/{icona*,my_tags}.svg', { query: '?raw', import: 'default', eager: true })).map(
    ([file, markup]) => [file.slice(file.indexOf('assets/')), markup],
  ),
);

/** A decorative icon of the app's assets at that size; one that is not drawn here is a picture. */
export function DrawnIcon({ path, size, className }: { path: string; size: number; className?: string }) {
  const markup = kDrawings.get(path);
  if (markup === undefined) return <img className={className} src={assetUrl(path)} alt="" width={size} height={size} />;
  return (
    <span
      className={className ? `drawn-icon ${className}` : 'drawn-icon'}
      style={{ width: size, height: size }}
      aria-hidden="true"
      // The app's own files, read when it is built.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
