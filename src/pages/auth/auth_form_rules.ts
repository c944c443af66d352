// The rules of the login and e-mail forms, apart from the pages that draw them.

/** The login button acts once the e-mail has two characters or more and a password is typed. */
export function loginEnabled(email: string, password: string): boolean {
  return email.length > 1 && password.length > 0;
}

/** The login form's one check: blanks around the e-mail are trimmed by the request, blanks inside are not. */
export function loginEmailValid(email: string): boolean {
  return !email.trim().includes(' ');
}

/** The e-mail set-up needs an "@" and no blank inside the trimmed text. */
export function setupEmailValid(email: string): boolean {
  return email.includes('@') && !email.trim().includes(' ');
}

// A plain address: something, "@", a domain with at least one dot; no blanks anywhere.
const emailSyntax = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Whether the field shows its check mark; it never blocks a login. */
export function emailSyntaxOk(email: string): boolean {
  return emailSyntax.test(email.trim());
}
