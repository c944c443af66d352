// Every unit test starts with the three languages at hand, as a running app has the one in force
// after start-up; the tests of the loading itself forget them first.
import { loadMessageTable } from '../generated/intl/messages_all';
import { loadDateLocale } from '../utils/date_locales';
import { loadLanguagePack } from '../utils/language_pack';

// The whole tables and the month names too: at start-up they wait for the first page after the splash.
await Promise.all(['it', 'en', 'lt'].flatMap((code) => [loadLanguagePack(code), loadMessageTable(code), loadDateLocale(code)]));
