// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { SplashPageController } from './splash_page_controller';

beforeEach(() => {
  localStorage.clear();
  setting.value = new Setting();
});

describe('the splash road at start', () => {
  it('stores the device id, then loads the saved centers and the four filter lists', async () => {
    settings().database = await openNodeDatabase();
    localStorage.setItem('CapacitorStorage.tagsCampo', JSON.stringify(['1', '3']));
    localStorage.setItem('CapacitorStorage.tagsDay', JSON.stringify(['Lun']));
    const splash = new SplashPageController();
    await splash.road();
    expect(settings().deviceID).toMatch(/\S+/);
    expect(settings().myCenters).toEqual([]);
    expect([settings().tagsCampo, settings().tagsDays, settings().tagsLivelli]).toEqual([['1', '3'], ['Lun'], []]);
    expect(splash.databaseMissing).toBe(false);
  });

  it('without a database (start-up could not open it) stops and says so', async () => {
    const splash = new SplashPageController();
    await splash.road();
    expect(splash.databaseMissing).toBe(true);
    expect(settings().myCenters).toBeUndefined();
  });
});
