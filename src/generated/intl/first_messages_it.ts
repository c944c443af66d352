// The Italian texts of the first screen: the splash, the login form and the dialogs they
// open. They come before that screen is drawn; the rest of the table (messages_it.ts) follows.
import type { MessageKey } from '../l10n';
import { MessageLookup } from './intl';

/** The texts themselves; the whole table takes them in. */
export const firstTexts = {
  caricamento: 'Caricamento in corso',
  close: 'Chiudi',
  email: 'Email',
  forgot_password: 'Imposta o ripristina la password',
  generic_error: 'Errore di rete',
  login: 'Accedi',
  no_account: 'Non hai ancora un account?',
  password: 'Password',
  register_here: 'Registrati qui!',
  retry: 'Tocca per riprovare',
  should_be_a_valid_email: 'Indirizzo email non valido',
  show_password: 'Mostra la password',
  unable_to_connect: 'Impossibile raggiungere il server',
} satisfies Partial<Record<MessageKey, string>>;

let table: MessageLookup | undefined;

/** Built at the first use and then kept, unchanged, until the whole table takes its place. */
export function messages(): MessageLookup {
  return (table ??= new MessageLookup('it', firstTexts));
}
