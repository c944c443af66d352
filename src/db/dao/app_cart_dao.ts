import { appCartFromRow, type AppCart } from '../app_cart';
import type { Inserter, QueryRunner } from './query_runner';

export class AppCartDao {
  constructor(
    private readonly runner: QueryRunner,
    private readonly inserter: Inserter<AppCart>,
  ) {}

  /** The whole cart of one center and member (`username` holds the member's `aid`). */
  findByCodiceAndAccountID(vImpianto: string, username: string): Promise<AppCart[]> {
    return this.runner.list('SELECT * FROM AppCart WHERE vImpianto = ?1 AND username = ?2', [vImpianto, username], appCartFromRow);
  }

  /**
   * The member's lines of a product with that booking code (the empty text does not match NULL).
   * Usually one, but the cart rules can leave two side by side (another tariff, a bookable product).
   */
  findByProductID(vImpianto: string, username: string, aid: string, codicePrenotazione: string): Promise<AppCart[]> {
    return this.runner.list(
      'SELECT * FROM AppCart WHERE vImpianto = ?1 AND username = ?2 AND  aid = ?3 and codicePrenotazione = ?4',
      [vImpianto, username, aid, codicePrenotazione],
      appCartFromRow,
    );
  }

  findById(id: number): Promise<AppCart | undefined> {
    return this.runner.single('findById', 'SELECT * FROM AppCart WHERE id = ?1', [id], appCartFromRow);
  }

  deleteByID(id: number): Promise<void> {
    return this.runner.execute('DELETE FROM AppCart where id = ?1', [id]);
  }

  deleteByCodiceAndAccountID(vImpianto: string, username: string): Promise<void> {
    return this.runner.execute('DELETE FROM AppCart WHERE vImpianto = ?1 AND username = ?2', [vImpianto, username]);
  }

  /** Inserts the line, or replaces the row with its id; yields the row id. */
  insertData(line: AppCart): Promise<number> {
    return this.inserter.insert(line);
  }
}
