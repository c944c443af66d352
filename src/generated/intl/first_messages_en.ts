// The English texts of the first screen: the splash, the login form and the dialogs they
// open. They come before that screen is drawn; the rest of the table (messages_en.ts) follows.
import type { MessageKey } from '../l10n';
import { MessageLookup } from './intl';

/** The texts themselves; the whole table takes them in. */
export const firstTexts = {
  caricamento: 'Loading',
  close: 'Close',
  email: 'Email',
  forgot_password: 'Set or reset your password',
  generic_error: 'Network Error',
  login: 'Login',
  no_account: "Don't have an account yet?",
  password: 'Password',
  register_here: 'Register here!',
  retry: 'Tap to retry',
  should_be_a_valid_email: 'Invalid E-Mail Address',
  show_password: 'Show the password',
  unable_to_connect: 'Unable to reach the server',
} satisfies Partial<Record<MessageKey, string>>;

let table: MessageLookup | undefined;

/** Built at the first use and then kept, unchanged, until the whole table takes its place. */
export function messages(): MessageLookup {
  return (table ??= new MessageLookup('en', firstTexts));
}
