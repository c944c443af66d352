// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { LocalDatabaseService } from './local_db';
import { preferences, PreferenceTypeError } from './preferences';

const service = new LocalDatabaseService();

beforeEach(() => {
  localStorage.clear();
  setting.value = new Setting();
});

describe('the news flag', () => {
  it('reads false on a new install, then what was stored', async () => {
    expect(await service.showRimaniAggiornato()).toBe(false);
    await service.setRimaniAggiornato(true);
    expect(await new LocalDatabaseService().showRimaniAggiornato()).toBe(true);
    await service.setRimaniAggiornato(false);
    expect(await service.showRimaniAggiornato()).toBe(false);
  });

  it('fails a read of a value of another type', async () => {
    await preferences.setString('showRimaniAggiornato', 'true');
    await expect(service.showRimaniAggiornato()).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

describe('the match-maker filter lists', () => {
  it('puts each stored list into its own field, the days under "tagsDay"', async () => {
    await service.setTagsCampo(['Campo 1', 'Campo 3']);
    await service.setTagsFasciaOraria(['Mattina']);
    await service.setTagsDays(['Lunedì', 'Venerdì']);
    await service.setTagsLivelli(['2.5']);
    expect(await preferences.getStringList('tagsDay')).toEqual(['Lunedì', 'Venerdì']);

    await service.getTagsCampo();
    await service.getTagsFasciaOraria();
    await service.getTagsLivelli();
    await service.getTagsDays();
    const s = settings();
    expect([s.tagsCampo, s.tagsFasciaOraria, s.tagsLivelli, s.tagsDays]).toEqual([
      ['Campo 1', 'Campo 3'],
      ['Mattina'],
      ['2.5'],
      ['Lunedì', 'Venerdì'],
    ]);
  });

  it('leaves a field as it is when its key is absent, and replaces it whole when present', async () => {
    settings().tagsLivelli = ['1.0', '2.0'];
    await service.getTagsLivelli();
    expect(settings().tagsLivelli).toEqual(['1.0', '2.0']);
    await service.setTagsLivelli([]);
    await service.getTagsLivelli();
    expect(settings().tagsLivelli).toEqual([]);
  });

  it('fails a load whose stored value is not a list of texts', async () => {
    await preferences.setBool('tagsCampo', true);
    await expect(service.getTagsCampo()).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(settings().tagsCampo).toEqual([]);
  });
});
