import { settings } from '../../../repository/settings_repository';

// Accessible names of the match-maker controls that show an icon or a picture only; the texts
// on screen come from the catalogues or are the screens' own fixed Italian texts.
const texts = {
  it: {
    filters: 'Filtri',
    freePlace: (n: number) => `Posto ${n} libero`,
    player: (name: string, n: number) => `${name}, posto ${n}`,
    pending: 'in attesa di accettazione',
    players: 'Giocatori',
    search: 'Cerca giocatore',
  },
  en: {
    filters: 'Filters',
    freePlace: (n: number) => `Place ${n} free`,
    player: (name: string, n: number) => `${name}, place ${n}`,
    pending: 'awaiting acceptance',
    players: 'Players',
    search: 'Search player',
  },
  lt: {
    filters: 'Filtrai',
    freePlace: (n: number) => `${n} vieta laisva`,
    player: (name: string, n: number) => `${name}, ${n} vieta`,
    pending: 'laukia patvirtinimo',
    players: 'Žaidėjai',
    search: 'Ieškoti žaidėjo',
  },
};

export type MMTexts = (typeof texts)['it'];

export function mmTexts(): MMTexts {
  const language = settings().locale.value.languageCode;
  return language === 'en' || language === 'lt' ? texts[language] : texts.it;
}
