// The Lithuanian texts of the first screen: the splash, the login form and the dialogs they
// open. They come before that screen is drawn; the rest of the table (messages_lt.ts) follows.
import type { MessageKey } from '../l10n';
import { MessageLookup } from './intl';

/** The texts themselves; the whole table takes them in. */
export const firstTexts = {
  caricamento: 'Įkeliama',
  close: 'Uždaryti',
  email: 'El. paštas',
  forgot_password: 'Pamiršai slaptažodį?',
  generic_error: 'Tinklo klaida',
  login: 'Prisijungti',
  no_account: 'Dar neturite paskyros?',
  password: 'Slaptažodis',
  register_here: 'Registruokitės čia!',
  retry: 'Bakstelėkite, kad bandytumėte dar kartą',
  should_be_a_valid_email: 'Neteisingas el. pašto adresas',
  show_password: 'Rodyti slaptažodį',
  unable_to_connect: 'Nepavyko pasiekti serverio',
} satisfies Partial<Record<MessageKey, string>>;

let table: MessageLookup | undefined;

/** Built at the first use and then kept, unchanged, until the whole table takes its place. */
export function messages(): MessageLookup {
  return (table ??= new MessageLookup('lt', firstTexts));
}
