import { Controller } from '../../../controllers/controller';
import type { AppMyCenters } from '../../../db/app_my_centers';
import { showTransportFailure } from '../../../elements/custom_alert_dialog';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import { closeScreen, nextScreen, nextScreenReplace } from '../../../utils/next_screen';
import { AddCenterPage, LoginAuthPage, ProfilePage, SetupPage } from '../../routes';

function centersDao() {
  const database = settings().database;
  if (!database) throw new Error('the local database is not open');
  return database.appMyCentersDao;
}

/** One entry per center code, the first saved row of each code. */
export function distinctByCode(rows: readonly AppMyCenters[]): AppMyCenters[] {
  const shown: AppMyCenters[] = [];
  for (const row of rows) if (!shown.some((c) => c.codice === row.codice)) shown.push(row);
  return shown;
}

/** The saved centers: make another one current, or delete one. */
export class CenterPageController extends Controller {
  centers: AppMyCenters[] = [];
  /** The row whose choice dialog is open. */
  choosing: AppMyCenters | null = null;
  #chosen: 'change' | 'delete' | null = null;
  #busy = false;

  /** Every visit starts from an empty list and reads it again. */
  start(): void {
    this.centers = [];
    this.choosing = null;
    this.#chosen = null;
    this.update();
    void this.getMyCenters();
  }

  async getMyCenters(): Promise<void> {
    this.centers = distinctByCode([...this.centers, ...(await centersDao().findAll())]);
    this.update();
  }

  changeCenter(center: AppMyCenters): void {
    this.choosing = center;
    this.update();
  }

  /** An action of the dialog; it runs once the dialog has closed. */
  choose(action: 'change' | 'delete'): void {
    this.#chosen = action;
  }

  async dialogClosed(): Promise<void> {
    const center = this.choosing;
    const action = this.#chosen;
    this.choosing = null;
    this.#chosen = null;
    this.update();
    if (!center || !action) return;
    if (action === 'change') await this.confirmChangeCenter(center);
    else await this.confirmDeleteCenter(center);
  }

  /**
   * Makes the row current. Its procedures are loaded first: only when they are in place do the
   * default mark and the session's center move to it, so a failure leaves the old center whole.
   */
  async confirmChangeCenter(center: AppMyCenters): Promise<void> {
    if (center.srvID === settings().defaultCenter?.srvID) {
      closeScreen();
      return;
    }
    await this.#switchTo(center, () => undefined);
  }

  /**
   * Deletes the row. With rows left, the first one becomes current as a change does (its
   * procedures first); with none left, the set-up opens and the session keeps its center.
   */
  async confirmDeleteCenter(center: AppMyCenters): Promise<void> {
    if (this.#busy) return;
    const dao = centersDao();
    if (center.id !== undefined) await dao.deleteById(center.id);
    const remaining = await dao.findAll();
    const first = remaining[0];
    if (!first) {
      nextScreenReplace(SetupPage);
      return;
    }
    // A deleted row must not stay on screen to be tapped again.
    await this.#switchTo(first, () => this.start());
  }

  openProfile(): void {
    nextScreen(ProfilePage);
  }

  openAddCenter(): void {
    nextScreen(AddCenterPage);
  }

  async #switchTo(center: AppMyCenters, onFailure: () => void): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    const s = settings();
    const previousProcedures = s.procedure;
    try {
      await Helper.getProcedure(true, center.codice ?? '');
      const dao = centersDao();
      for (const row of await dao.findAll()) await dao.insertData({ ...row, predefinito: row.id === center.id });
    } catch {
      // The procedures in force stay those of the center in force.
      s.procedure = previousProcedures;
      await showTransportFailure();
      onFailure();
      return;
    } finally {
      this.#busy = false;
    }
    s.defaultCenter = { ...center, predefinito: true };
    nextScreenReplace(LoginAuthPage);
  }
}
