/*
 * Reads, stores and deletes package components in the local cart. Reads go through the runner,
 * which maps each row to a record, and writes through the inserter. Components are reached either
 * by center and member or by the booking code they share with their package line.
 */
import { appCartPacchettiFromRow, type AppCartPacchetti } from '../app_cart_pacchetti';
import type { Inserter, QueryRunner } from './query_runner';

export class AppCartPacchettiDao {
  constructor(
    private readonly runner: QueryRunner,
    private readonly inserter: Inserter<AppCartPacchetti>,
  ) {}

  findByCodiceAndAccountID(vImpianto: string, username: string): Promise<AppCartPacchetti[]> {
    return this.runner.list(
      'SELECT * FROM AppCartPacchetti WHERE vImpianto = ?1 AND username = ?2',
      [vImpianto, username],
      appCartPacchettiFromRow,
    );
  }

  /** The components of one package line that have a slot start (an empty start counts; NULL does not). */
  findByCodicePrenotazioneNoReservation(codicePrenotazione: string): Promise<AppCartPacchetti[]> {
    return this.runner.list(
      'SELECT * FROM AppCartPacchetti WHERE codicePrenotazione = ?1 and adataorainizio is not null',
      [codicePrenotazione],
      appCartPacchettiFromRow,
    );
  }

  /**
   * Filters by the code alone, whatever the center or member. The package's own AppCart line is
   * not touched.
   */
  deleteByCodicePrenotazione(codicePrenotazione: string): Promise<void> {
    return this.runner.execute('DELETE FROM AppCartPacchetti WHERE codicePrenotazione = ?1', [codicePrenotazione]);
  }

  /**
   * Empties this table only; the cart lines have a delete of their own in AppCartDao.
   */
  deleteByCodiceAndAccountID(vImpianto: string, username: string): Promise<void> {
    return this.runner.execute('DELETE FROM AppCartPacchetti WHERE vImpianto = ?1 AND username = ?2', [vImpianto, username]);
  }

  /** All components in one transaction; an empty list stores nothing. */
  insertDatas(lines: readonly AppCartPacchetti[]): Promise<void> {
    // Row ids are not returned here, unlike with insertData.
    return this.inserter.insertAll(lines);
  }

  insertData(line: AppCartPacchetti): Promise<number> {
    return this.inserter.insert(line);
  }
}
