import { kBaseUrl } from './build_settings';

// Images are plain GETs of the image loader. Every path segment is encoded, so no identifier
// can add a segment, a query or a fragment to the address.

const segments = (...parts: string[]): string => parts.map(encodeURIComponent).join('/');

export const productImageUrl = (centerCode: string, aid: string, productId: string): string =>
  `${kBaseUrl}Mobile/getImmagine_prodotto/${segments(centerCode, aid, productId)}`;

export const categoryImageUrl = (centerCode: string, aid: string, categoryId: string): string =>
  `${kBaseUrl}Mobile/getImmagine_categoria/${segments(centerCode, aid, categoryId)}`;

export const playerImageUrl = (centerCode: string, playerId: string): string =>
  `${kBaseUrl}GestionePartite/getImmagine_anagrafica/${segments(centerCode, playerId)}`;
