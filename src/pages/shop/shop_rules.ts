// The shop's display and routing rules, free of screens: prices, which page a product opens,
// which buttons a bookable product shows and which list the catalogue asks for.
import { kBaseMethodGetProdotti, kBaseMethodGetProdottiTariffe } from '../../configs/methods';
import type { ResponseAccountLogin } from '../../models/rest/response/response_account_login';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';

/** List and tariff prices: the back-end's decimal text with a comma. */
export const priceText = (amount: string | undefined): string => `€ ${(amount ?? '').replaceAll('.', ',')}`;

/** Slot prices show exactly as the back-end sent them. */
export const slotPriceText = (importo: string | undefined): string => `€ ${importo ?? ''}`;

/** Tariff mode: products are sold by their active tariffs. */
export const isTariffMode = (account: Pick<ResponseAccountLogin, 'b_tariffeattive'> | undefined): boolean =>
  account?.b_tariffeattive === 'true';

export const productListMethod = (tariffMode: boolean): string => (tariffMode ? kBaseMethodGetProdottiTariffe : kBaseMethodGetProdotti);

/** The tab of every product sends no category. */
export const kAllCategoryId = 'ALL';
export const categoryFilter = (aid: string | undefined): string | null => (aid === kAllCategoryId ? null : (aid ?? null));

export type ProductPage = 'package' | 'single' | 'booking';

/** Packages first, then "false" in any letter case is a plain product; anything else books. */
export function productPage(p: Pick<ResponseProdotti, 'atipo' | 'aisprenotabile'>): ProductPage {
  if (p.atipo === '7') return 'package';
  if (p.aisprenotabile?.toLowerCase() === 'false') return 'single';
  return 'booking';
}

/** The product pages show the list price only for fewer than two tariffs. */
export function showsListPrice(numerotariffe: string | undefined): boolean {
  const count = Number.parseInt(numerotariffe ?? '1', 10);
  return (Number.isNaN(count) ? 1 : count) < 2;
}

type BookingFlags = Pick<ResponseProdotti, 'atipo' | 'aisprenotabile' | 'tipo_categoria'>;

export const needsNoPayment = (p: Pick<ResponseProdotti, 'tipo_categoria'>): boolean => p.tipo_categoria === '2';

/** "Add Reservation" is offered for the two bookable kinds. */
export const showbtnPrenotazione = (p: BookingFlags): boolean => (p.atipo === '8' || p.atipo === '6') && p.aisprenotabile === 'true';

/** "Buy" without a slot: not for free bookings nor for kind "8", which is sold only with its slot. */
export const showBtnAcquista = (p: BookingFlags): boolean => !needsNoPayment(p) && !(p.atipo === '8' && p.aisprenotabile === 'true');
