import type { Member } from './seed/members';

/** A message of the stand-in in the app's three languages. */
export type Texts = { it: string; en: string; lt: string };

/** The text in the given language; Italian for any other. */
export const inLang = (lang: string | undefined, t: Texts): string => (lang === 'en' || lang === 'lt' ? t[lang] : t.it);

/** The back-end answers in the member's language. */
export const say = (member: Member | undefined, t: Texts): string => inLang(member?.language, t);
