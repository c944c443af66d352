// The demo member's purchases. Product codes are those of the shop's catalogue, so that a
// purchase can be booked and bought again through the catalogue's slots and tariffs.
import { dayAt } from './home_booking';

/** One purchased item; a package holds its components in `items`. */
export interface Purchase {
  aid: string;
  center: string;
  /** Item identifier of this purchase (`aiditem`). */
  itemId: string;
  /** Product code (`aidlistino`), sent as `fk_codprodotto`. */
  productId: string;
  descrizione: string;
  /** "1" voucher, "2" subscription, "3" treatment, "4" goods, "7" package, "8" court, "10" top-up. */
  tipo: string;
  voucherCode: string;
  bought: Date;
  expires: Date | null;
  cents: number;
  quantity: number;
  bookable: boolean;
  isPackage: boolean;
  /** How many times it can be booked and how many are booked; 0 for what is not booked. */
  maxBookings: number;
  booked: number;
  slot: { start: Date; end: Date } | null;
  tariff: { id: string; descrizione: string } | null;
  items: Purchase[];
}

export interface PurchasesSeed {
  purchases: Purchase[];
  nextItem: number;
  nextBookingCode: number;
}

const base = {
  aid: '5001',
  center: '1001',
  voucherCode: '',
  expires: null,
  quantity: 1,
  bookable: false,
  isPackage: false,
  maxBookings: 0,
  booked: 0,
  slot: null,
  tariff: null,
  items: [],
} satisfies Partial<Purchase>;

/**
 * The demo member's month: every kind of purchase (a treatment and a recharge in the last week;
 * a package with a booked, a bookable and a plain component, a subscription, a voucher, goods, a
 * court and a course of sessions in the weeks before). The tariff member's purchases include a
 * product that is no longer sold, so it has no active tariff to be bought again with.
 */
export function seedPurchases(now: Date): PurchasesSeed {
  const at = (days: number, hour: number, minute: number) => dayAt(now, days, hour, minute);
  const purchases: Purchase[] = [
    { ...base, itemId: '6001', productId: '1101', descrizione: 'Massaggio decontratturante 50 minuti', tipo: '3', bought: at(-3, 18, 42), cents: 5500, bookable: true, maxBookings: 1 },
    { ...base, itemId: '6005', productId: '4', descrizione: 'Ricarica 50 €', tipo: '10', bought: at(-5, 10, 0), cents: 5000 },
    {
      ...base,
      itemId: '6002',
      productId: '1201',
      descrizione: 'Personal training 60 minuti',
      tipo: '3',
      bought: at(-25, 11, 5),
      expires: at(155, 0, 0),
      cents: 25000,
      quantity: 5,
      bookable: true,
      maxBookings: 5,
      booked: 2,
    },
    { ...base, itemId: '6003', productId: '1604', descrizione: 'Gift card 50 €', tipo: '1', voucherCode: 'AUR-7F3K-22', bought: at(-12, 16, 20), expires: at(353, 0, 0), cents: 5000 },
    { ...base, itemId: '6004', productId: '402', descrizione: 'OPEN TRIMESTRALE', tipo: '2', bought: at(-18, 9, 48), expires: at(72, 0, 0), cents: 15900 },
    {
      ...base,
      itemId: '6006',
      productId: '1401',
      descrizione: 'Pacchetto Benessere Relax',
      tipo: '7',
      bought: at(-10, 19, 12),
      expires: at(80, 0, 0),
      cents: 9500,
      isPackage: true,
      items: [
        { ...base, itemId: '6007', productId: '1102', descrizione: 'Massaggio rilassante 30 minuti', tipo: '3', bought: at(-10, 19, 12), cents: 0, bookable: true, maxBookings: 1 },
        {
          ...base,
          itemId: '6008',
          productId: '1103',
          descrizione: 'Trattamento viso idratante',
          tipo: '3',
          bought: at(-10, 19, 12),
          cents: 0,
          maxBookings: 1,
          booked: 1,
          slot: { start: at(6, 11, 0), end: at(6, 12, 0) },
        },
        { ...base, itemId: '6009', productId: '1104', descrizione: 'Ingresso SPA 2 ore', tipo: '1', bought: at(-10, 19, 12), cents: 0 },
      ],
    },
    {
      ...base,
      itemId: '6010',
      productId: '1302',
      descrizione: 'Campo tennis 60 minuti',
      tipo: '8',
      bought: at(-22, 12, 30),
      cents: 2600,
      maxBookings: 1,
      booked: 1,
      slot: { start: at(-20, 18, 0), end: at(-20, 19, 0) },
      tariff: { id: '130201', descrizione: 'Tutti i giorni' },
    },
    { ...base, itemId: '6011', productId: '1601', descrizione: 'Borraccia termica Aurora 500 ml', tipo: '4', bought: at(-15, 18, 3), cents: 1800 },
    { ...base, itemId: '6012', productId: '1602', descrizione: 'Asciugamano in microfibra', tipo: '4', bought: at(-100, 17, 40), cents: 1500 },

    { ...base, aid: '5006', itemId: '6051', productId: '1502', descrizione: 'Carnet 10 ingressi piscina', tipo: '1', bought: at(-4, 9, 15), expires: at(361, 0, 0), cents: 6500 },
    // Sold for one tournament only: the shop has no tariff for it any more.
    { ...base, aid: '5006', itemId: '6052', productId: '1690', descrizione: 'Maglietta Aurora Summer Cup', tipo: '4', bought: at(-6, 20, 30), cents: 2000 },
    { ...base, aid: '5006', itemId: '6053', productId: '1101', descrizione: 'Massaggio decontratturante 50 minuti', tipo: '3', bought: at(-2, 12, 0), cents: 4500, bookable: true, maxBookings: 1 },
  ];
  return { purchases, nextItem: 6100, nextBookingCode: 1 };
}
