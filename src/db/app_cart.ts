/*
 * Describes the AppCart table three times over: as a column map, as the SQL that creates and fills
 * it, and as the record type derived from the map. Rows read by the data-access object pass
 * through appCartFromRow, and records to be stored become a positional list through
 * appCartToValues. A column change therefore has to reach the map, both statements and newAppCart
 * together.
 */
import { fromRow, toValues, type EntityOf } from './entity_columns';
import type { SqlRow, SqlValue } from './sql_connection';

/** The columns of AppCart, in table order. */
export const appCartColumns = {
  id: 'id',
  vImpianto: 'text',
  username: 'text',
  aid: 'text',
  adescrizione: 'text',
  atestoaggiuntivo: 'text',
  atipo: 'text',
  aimmagine: 'text',
  acosto: 'text',
  aisprenotabile: 'text',
  quantity: 'int',
  aidreservation: 'text',
  adataorafine: 'text',
  adataorainizio: 'text',
  adataorafineutente: 'text',
  adataorainizioutente: 'text',
  aidtariffalistino: 'text',
  aissinglesale: 'text',
  codicePrenotazione: 'text',
  inserimentonominativoecellobbligatorio: 'text',
} as const;

/**
 * One line of the local cart. `username` holds the member's account identifier (`aid` of the
 * login answer), `aid` the product's; `codicePrenotazione` ties a package line to its components.
 */
export type AppCart = EntityOf<typeof appCartColumns>;

/**
 * An existing table is left as it stands, so a column added here does not reach a database that
 * already has AppCart. `quantity` is the one column besides the key that can't hold NULL.
 */
export const kCreateAppCart =
  'CREATE TABLE IF NOT EXISTS `AppCart` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `vImpianto` TEXT, `username` TEXT, `aid` TEXT, `adescrizione` TEXT, `atestoaggiuntivo` TEXT, `atipo` TEXT, `aimmagine` TEXT, `acosto` TEXT, `aisprenotabile` TEXT, `quantity` INTEGER NOT NULL, `aidreservation` TEXT, `adataorafine` TEXT, `adataorainizio` TEXT, `adataorafineutente` TEXT, `adataorainizioutente` TEXT, `aidtariffalistino` TEXT, `aissinglesale` TEXT, `codicePrenotazione` TEXT, `inserimentonominativoecellobbligatorio` TEXT)';

/**
 * Values bind by position: `?1` is the id, `?11` the quantity, `?20` the last flag. A line with a
 * stored id replaces that whole row, so a changed line must carry all its columns; a NULL id makes
 * SQLite assign a new one.
 */
export const kInsertAppCart =
  'INSERT OR REPLACE INTO `AppCart` (`id`, `vImpianto`, `username`, `aid`, `adescrizione`, `atestoaggiuntivo`, `atipo`, `aimmagine`, `acosto`, `aisprenotabile`, `quantity`, `aidreservation`, `adataorafine`, `adataorainizio`, `adataorafineutente`, `adataorainizioutente`, `aidtariffalistino`, `aissinglesale`, `codicePrenotazione`, `inserimentonominativoecellobbligatorio`) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, ?10, ?11, ?12, ?13, ?14, ?15, ?16, ?17, ?18, ?19, ?20)';

/** A line before the cart operations fill it: texts empty, no units, not single-sale. */
export function newAppCart(): AppCart {
  // No id is set, as the line has no row yet. The empty `codicePrenotazione` matters: the product
  // query compares it with `=`, which finds '' but would not find NULL.
  return {
    vImpianto: '',
    username: '',
    aid: '',
    adescrizione: '',
    atestoaggiuntivo: '',
    atipo: '',
    aimmagine: '',
    acosto: '',
    aisprenotabile: '',
    quantity: 0,
    aidreservation: '',
    adataorafine: '',
    adataorainizio: '',
    adataorafineutente: '',
    adataorainizioutente: '',
    aidtariffalistino: '',
    aissinglesale: 'false',
    codicePrenotazione: '',
    inserimentonominativoecellobbligatorio: 'false',
  };
}

export const appCartFromRow = (row: SqlRow): AppCart => fromRow('AppCart', appCartColumns, row);
/**
 * The order of this list must be that of the placeholders in kInsertAppCart.
 */
export const appCartToValues = (line: AppCart): SqlValue[] => toValues('AppCart', appCartColumns, line);
