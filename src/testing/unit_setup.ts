// Every unit test starts with the three languages at hand, as a running app has the one in force
// after start-up; the tests of the loading itself forget them first.
import { loadDateLocale } from '../utils/date_locales';
import { loadLanguagePack } from '../utils/language_pack';

// The month names too: at start-up they wait for the first page after the splash.
await Promise.all(['it', 'en', 'lt'].flatMap((code) => [loadLanguagePack(code), loadDateLocale(code)]));
