// Every unit test starts with the three languages at hand, as a running app has the one in force
// after start-up; the tests of the loading itself forget them first.
import { loadLanguagePack } from '../utils/language_pack';

await Promise.all(['it', 'en', 'lt'].map((code) => loadLanguagePack(code)));
