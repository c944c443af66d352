/*
 * Holds the column map, the SQL and the row conversions for the components of packages in the
 * cart. The map gives the record type and drives both conversions, while the two statements repeat
 * its columns by hand and must keep the same order. The order is not that of AppCart:
 * `aidreservation` is twelfth there and eighteenth here.
 */
import { fromRow, toValues, type EntityOf } from './entity_columns';
import type { SqlRow, SqlValue } from './sql_connection';

/** The columns of AppCartPacchetti, in table order. */
export const appCartPacchettiColumns = {
  id: 'id',
  vImpianto: 'text',
  username: 'text',
  aid: 'text',
  aidPacchetto: 'text',
  adescrizione: 'text',
  atestoaggiuntivo: 'text',
  atipo: 'text',
  aimmagine: 'text',
  acosto: 'text',
  aisprenotabile: 'text',
  quantity: 'int',
  adataorafine: 'text',
  adataorainizio: 'text',
  aidtariffalistino: 'text',
  aissinglesale: 'text',
  codicePrenotazione: 'text',
  aidreservation: 'text',
  aidcategoria: 'text',
  inserimentonominativoecellobbligatorio: 'text',
} as const;

/**
 * One component of a package in the cart, tied to the package's AppCart line by
 * `codicePrenotazione`. Without a held slot its `adataorainizio`, `adataorafine` and
 * `aidreservation` are absent (NULL), not empty.
 */
export type AppCartPacchetti = EntityOf<typeof appCartPacchettiColumns>;

/**
 * `adataorainizio` accepts NULL on purpose: the query for components with a slot start tells them
 * apart by `is not null`.
 */
export const kCreateAppCartPacchetti =
  'CREATE TABLE IF NOT EXISTS `AppCartPacchetti` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `vImpianto` TEXT, `username` TEXT, `aid` TEXT, `aidPacchetto` TEXT, `adescrizione` TEXT, `atestoaggiuntivo` TEXT, `atipo` TEXT, `aimmagine` TEXT, `acosto` TEXT, `aisprenotabile` TEXT, `quantity` INTEGER NOT NULL, `adataorafine` TEXT, `adataorainizio` TEXT, `aidtariffalistino` TEXT, `aissinglesale` TEXT, `codicePrenotazione` TEXT, `aidreservation` TEXT, `aidcategoria` TEXT, `inserimentonominativoecellobbligatorio` TEXT)';

/**
 * Both cart tables have 20 placeholders, so a mix-up of their value lists would not show in the
 * count: `?12` is the quantity here and the reservation id in AppCart. A stored id replaces the
 * whole row.
 */
export const kInsertAppCartPacchetti =
  'INSERT OR REPLACE INTO `AppCartPacchetti` (`id`, `vImpianto`, `username`, `aid`, `aidPacchetto`, `adescrizione`, `atestoaggiuntivo`, `atipo`, `aimmagine`, `acosto`, `aisprenotabile`, `quantity`, `adataorafine`, `adataorainizio`, `aidtariffalistino`, `aissinglesale`, `codicePrenotazione`, `aidreservation`, `aidcategoria`, `inserimentonominativoecellobbligatorio`) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, ?10, ?11, ?12, ?13, ?14, ?15, ?16, ?17, ?18, ?19, ?20)';

export const appCartPacchettiFromRow = (row: SqlRow): AppCartPacchetti => fromRow('AppCartPacchetti', appCartPacchettiColumns, row);
/**
 * Slot fields that are absent must reach the table as NULL, since an empty start counts as a
 * start.
 */
export const appCartPacchettiToValues = (line: AppCartPacchetti): SqlValue[] =>
  toValues('AppCartPacchetti', appCartPacchettiColumns, line);
