/*
 * Maps the saved centers between records and rows, and holds the SQL that creates and fills their
 * table. The map yields the record type and drives both conversions; the statements list the same
 * 18 columns by hand, in the same order.
 */
import { fromRow, toValues, type EntityOf } from './entity_columns';
import type { SqlRow, SqlValue } from './sql_connection';

/** The columns of AppMyCenters, in table order. */
export const appMyCentersColumns = {
  id: 'id',
  codice: 'text',
  srvID: 'text',
  descrizione: 'text',
  civico: 'text',
  indirizzo: 'text',
  cap: 'text',
  citta: 'text',
  provincia: 'text',
  localita: 'text',
  logo: 'text',
  telefono: 'text',
  email: 'text',
  web: 'text',
  predefinito: 'bool',
  username: 'text',
  password: 'text',
  accountUserID: 'text',
} as const;

/**
 * A saved center with the member's stored login for the automatic sign-in. `predefinito`
 * marks the default center; `password` holds the password only in protected form.
 */
export type AppMyCenters = EntityOf<typeof appMyCentersColumns>;

/**
 * Nothing here makes `codice` or the default mark unique. The data-access object expects at most
 * one match for either and fails on two, so callers must keep them single.
 */
export const kCreateAppMyCenters =
  'CREATE TABLE IF NOT EXISTS `AppMyCenters` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `codice` TEXT, `srvID` TEXT, `descrizione` TEXT, `civico` TEXT, `indirizzo` TEXT, `cap` TEXT, `citta` TEXT, `provincia` TEXT, `localita` TEXT, `logo` TEXT, `telefono` TEXT, `email` TEXT, `web` TEXT, `predefinito` INTEGER, `username` TEXT, `password` TEXT, `accountUserID` TEXT)';

/**
 * Only a matching id replaces a row: saving a known `codice` without its id adds a second row.
 * `?15` is the default mark.
 */
export const kInsertAppMyCenters =
  'INSERT OR REPLACE INTO `AppMyCenters` (`id`, `codice`, `srvID`, `descrizione`, `civico`, `indirizzo`, `cap`, `citta`, `provincia`, `localita`, `logo`, `telefono`, `email`, `web`, `predefinito`, `username`, `password`, `accountUserID`) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, ?10, ?11, ?12, ?13, ?14, ?15, ?16, ?17, ?18)';

export const appMyCentersFromRow = (row: SqlRow): AppMyCenters => fromRow('AppMyCenters', appMyCentersColumns, row);
export const appMyCentersToValues = (center: AppMyCenters): SqlValue[] => toValues('AppMyCenters', appMyCentersColumns, center);
