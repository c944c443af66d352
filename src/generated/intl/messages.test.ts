import { describe, expect, it } from 'vitest';
import type { MessageLookup } from './intl';
import { messages as en } from './messages_en';
import { messages as it_ } from './messages_it';
import { messages as lt } from './messages_lt';
import { firstTexts as enFirst } from './first_messages_en';
import { firstTexts as itFirst } from './first_messages_it';
import { firstTexts as ltFirst } from './first_messages_lt';

const tables = { en, it: it_, lt } as const;
type Lang = keyof typeof tables;
const text = (lang: Lang, key: string) => tables[lang]().lookup(key);
const entries = (table: MessageLookup) => table.keys().map((key) => [key, table.lookup(key) ?? ''] as const);

const LT_MISSING = ['menu_abbonamenti_subtitles', 'time_alle'];

describe('the message tables', () => {
  it('hold 323 English, 323 Italian and 321 Lithuanian entries', () => {
    expect([en().size, it_().size, lt().size]).toEqual([323, 323, 321]);
  });

  it('share their keys, the Lithuanian table lacking exactly two', () => {
    const enKeys = en().keys().sort();
    expect(it_().keys().sort()).toEqual(enKeys);
    expect(enKeys.filter((key) => lt().lookup(key) === undefined)).toEqual(LT_MISSING);
    expect(lt().keys().filter((key) => en().lookup(key) === undefined)).toEqual([]);
  });

  it("take in the first screen's texts of their language unchanged, the same keys in every language", () => {
    const firsts = { en: enFirst, it: itFirst, lt: ltFirst };
    const changed = (Object.keys(firsts) as Lang[]).flatMap((lang) =>
      Object.entries(firsts[lang]).filter(([key, t]) => text(lang, key) !== t).map(([key]) => `${lang} ${key}`),
    );
    expect(changed).toEqual([]);
    expect([Object.keys(itFirst).sort(), Object.keys(ltFirst).sort()]).toEqual([Object.keys(enFirst).sort(), Object.keys(enFirst).sort()]);
  });

  it('are built once and not changed afterwards', () => {
    expect(it_()).toBe(it_());
    expect(Object.isFrozen(lt())).toBe(true);
    expect(lt().localeName).toBe('lt');
  });

  it.each<[string, Lang, string]>([
    ['cart_empty', 'en', 'There are no products\nin cart'],
    ['cart_empty', 'it', 'Non ci sono prodotti\nnel carrello'],
    ['cart_empty', 'lt', 'Jūsų pirkinių krepšelis\n yra tuščias'],
    ['prenotazione_confirm_title', 'en', 'You have completed your\n booking successfully!'],
    ['prenotazione_confirm_title', 'it', 'Hai completato la tua\nprenotazione con successo!'],
    ['prenotazione_confirm_title', 'lt', 'Jūsų rezervacija atlika\n sėkmingai!'],
    ['qrcode_centro', 'en', 'Frame a QR code\nto add a center'],
    ['qrcode_centro', 'it', 'Inquadra un QR code\nper aggiungere un centro'],
    ['qrcode_centro', 'lt', 'Inquadra un QR code\nper aggiungere un centro'],
    ['register_success', 'en', 'Your account has been created\nsuccessfully!'],
    ['register_success', 'it', 'Il tuo account è stato creato\ncon successo!'],
    ['register_success', 'lt', 'Jūsų paskyra sukurta\nsėkmingai!'],
    ['ciao', 'en', 'Hi '],
    ['ciao', 'it', 'Ciao '],
    ['ciao', 'lt', 'Sveiki '],
    ['delete_account_subtitle', 'it', ' Cancella il tuo account'],
    ['success', 'en', 'Product'],
    ['success', 'it', 'Prodotto'],
    ['success', 'lt', 'Prekė'],
    ['close', 'it', 'Chiudi'],
    ['close', 'lt', 'Uždaryti'],
    ['time_alle', 'it', 'alle'],
    ['menu_abbonamenti_subtitles', 'it', 'Visualizza le scadenze'],
    ['add_in_list', 'lt', 'Mettimi in lista di attesa'],
    ['add_reservation', 'lt', 'Add Reservation'],
    ['recharge_complete_title', 'lt', 'Ricarica effettuata !'],
    ['recharge_complete_subtitle', 'lt', 'Riceverai un’email con il riepilogo della tua ricarica'],
    ['conferma_delete_account', 'lt', 'Delete your account ?'],
    ['Voucher_time__not_use', 'en', 'Not used'],
  ])('%s in %s is stored exactly', (key, lang, expected) => {
    expect(text(lang, key)).toBe(expected);
  });

  it('reads "Gestione Partite" for the match maker in every language', () => {
    for (const lang of ['en', 'it', 'lt'] as const) {
      expect([text(lang, 'match_maker'), text(lang, 'match_maker_game_manager')]).toEqual(['Gestione Partite', 'Gestione Partite']);
    }
  });

  it.each(['voucher_code', 'VOUCHER_CODE', 'Voucher_time_not_use', 'menu_abbonamenti_subtitle', 'Close'])(
    'has no entry for the near miss %s in any table',
    (key) => {
      expect([text('en', key), text('it', key), text('lt', key)]).toEqual([undefined, undefined, undefined]);
    },
  );

  it('keeps the English table ASCII and every text within 152 characters', () => {
    expect(entries(en()).filter(([, t]) => /[^\x20-\x7e\n]/.test(t))).toEqual([]);
    const longest = Math.max(...(['en', 'it', 'lt'] as const).flatMap((lang) => entries(tables[lang]()).map(([, t]) => [...t].length)));
    expect(longest).toBe(152);
    expect([...(text('it', 'conferma_delete_account') ?? '')].length).toBe(152);
  });

  it('uses only the letters each language needs', () => {
    const nonAscii = (lang: Lang) => [...new Set(entries(tables[lang]()).flatMap(([, t]) => [...t.replace(/[\x00-\x7f]/g, '')]))].sort();
    expect(nonAscii('it')).toEqual(['à', 'è', 'ù', '’'].sort());
    expect(nonAscii('lt')).toEqual(['ą', 'č', 'ė', 'ę', 'į', 'Į', 'š', 'Š', 'ū', 'ų', 'ž', 'Ž', '’'].sort());
    expect(entries(it_()).filter(([, t]) => t.includes('’'))).toHaveLength(3);
  });

  it('copies Italian or English wording into the Lithuanian table only where it is meant to', () => {
    const same = (a: Lang, b: Lang) =>
      lt().keys().filter((key) => text(a, key) === text(b, key) && text('en', key) !== text('it', key)).sort();
    expect(same('lt', 'it')).toEqual([
      'add_in_list', 'alle_ore', 'area_personale_tags', 'card_code', 'categorie_abbonamenti', 'categorie_vendita',
      'conferma_tariffa', 'confirm_email_address', 'credito_residuo', 'dalle_ore', 'data_consegna', 'date_reserv',
      'document_attach', 'document_name', 'estratto_conto_ricarica', 'match_maker_subtitle', 'no_disp', 'phone_check',
      'qrcode_centro', 'recharge_complete_subtitle', 'register_check_allow_calendar', 'register_check_allow_messages',
      'seleziona_la_tariffa', 'switch_tags', 'upload_documents',
    ].sort());
    expect(same('lt', 'en')).toHaveLength(35);
    const sameEverywhere = lt().keys().filter((key) => text('en', key) === text('it', key) && text('it', key) === text('lt', key));
    expect(sameEverywhere).toHaveLength(24);
  });
});
