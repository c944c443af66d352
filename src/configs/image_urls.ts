import { kBaseUrl } from './build_settings';

// Images are plain GETs of the image loader. Only the center code is encoded; the back-end's
// identifiers go into the path as they are.

export const productImageUrl = (centerCode: string, aid: string, productId: string): string =>
  `${kBaseUrl}Mobile/getImmagine_prodotto/${encodeURIComponent(centerCode)}/${aid}/${productId}`;

export const categoryImageUrl = (centerCode: string, aid: string, categoryId: string): string =>
  `${kBaseUrl}Mobile/getImmagine_categoria/${encodeURIComponent(centerCode)}/${aid}/${categoryId}`;

export const playerImageUrl = (centerCode: string, playerId: string): string =>
  `${kBaseUrl}GestionePartite/getImmagine_anagrafica/${encodeURIComponent(centerCode)}/${playerId}`;
