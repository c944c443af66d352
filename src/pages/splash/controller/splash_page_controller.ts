import { Device } from '@capacitor/device';
import { Controller } from '../../../controllers/controller';
import { settings } from '../../../repository/settings_repository';
import { LocalDatabaseService } from '../../../utils/local_db';

export class SplashPageController extends Controller {
  started = false;
  /** Start-up could not open the local database: the road cannot go on. */
  databaseMissing = false;

  /** The start-up road runs once per process, when the splash is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.road();
  }

  async road(): Promise<void> {
    settings().deviceID = (await Device.getId()).identifier;
    const database = settings().database;
    if (!database) {
      this.databaseMissing = true;
      this.update();
      return;
    }
    settings().myCenters = await database.appMyCentersDao.findAll();
    const local = new LocalDatabaseService();
    await local.getTagsCampo();
    await local.getTagsFasciaOraria();
    await local.getTagsLivelli();
    await local.getTagsDays();
    this.update();
  }
}
