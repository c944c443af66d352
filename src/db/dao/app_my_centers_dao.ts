import { appMyCentersFromRow, type AppMyCenters } from '../app_my_centers';
import type { Inserter, QueryRunner } from './query_runner';

export class AppMyCentersDao {
  constructor(
    private readonly runner: QueryRunner,
    private readonly inserter: Inserter<AppMyCenters>,
  ) {}

  findAll(): Promise<AppMyCenters[]> {
    return this.runner.list('SELECT * FROM AppMyCenters', [], appMyCentersFromRow);
  }

  /** The row marked 1; a mark of any other value is not the default. */
  findDefault(): Promise<AppMyCenters | undefined> {
    return this.runner.single('findDefault', 'SELECT * FROM AppMyCenters WHERE predefinito = 1', [], appMyCentersFromRow);
  }

  findByImpianto(codice: string): Promise<AppMyCenters | undefined> {
    return this.runner.single('findByImpianto', 'SELECT * FROM AppMyCenters WHERE codice = ?1', [codice], appMyCentersFromRow);
  }

  deleteById(id: number): Promise<void> {
    return this.runner.execute('DELETE FROM AppMyCenters WHERE id = ?1', [id]);
  }

  /** Inserts the center, or replaces the row with its id; yields the row id. */
  insertData(center: AppMyCenters): Promise<number> {
    return this.inserter.insert(center);
  }
}
