// The message accessor: one read-only property per message key, answering in the current language.
import { createContext, useContext } from 'react';
import { canonicalizedLocale, currentLocaleName, lookupMessage, setCurrentLocaleName } from './intl/intl';
import { initializeMessages, initializeMessagesSync, messageTableReady } from './intl/messages_all';

export { currentLocaleName };

/** A language code with an optional country code; the settings record's `AppLocale` is one. */
export interface LocaleSpec {
  languageCode: string;
  countryCode?: string | null;
}

/** Every message key; a misspelled key is a type error. */
export type MessageKey = keyof S;

/** The localization scope's one delegate: it loads `S` for the app's three languages. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Readonly<{ languageCode: string; countryCode: string }>[] = Object.freeze([
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'it', countryCode: '' },
    { languageCode: 'lt', countryCode: '' },
  ]);

  /** The country is ignored: "it" with any country is supported. */
  isSupported(locale: LocaleSpec): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: LocaleSpec): Promise<S> {
    return S.load(locale);
  }

  /**
   * What `load` does, within the call, for the scope, which needs the accessor in the same
   * render: with the language's table already fetched (start-up and the scope see to that).
   */
  loadSync(locale: LocaleSpec): S {
    return loadAccessor(locale);
  }

  /** A new delegate instance never forces a reload; only a change of language does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The accessor handed down by the nearest localization scope. */
export const LocalizationContext = createContext<S | undefined>(undefined);

let lastLoaded: S | undefined;

function localeNameOf(locale: LocaleSpec): string {
  const country = locale.countryCode;
  const name = country === undefined || country === null
    ? locale.languageCode
    : country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
  return canonicalizedLocale(name);
}

function loadAccessor(locale: LocaleSpec): S {
  const localeName = localeNameOf(locale);
  initializeMessagesSync(localeName);
  // Set even when nothing was registered: every property then answers in English.
  setCurrentLocaleName(localeName);
  lastLoaded = new S();
  return lastLoaded;
}

/**
 * Every instance answers alike: a property's text depends only on the current locale name.
 * React code takes its instance with `S.of()`; controllers and helpers read `S.current`.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** The accessor of the last load (one made on demand before any load: it answers in English). */
  static get current(): S {
    return (lastLoaded ??= new S());
  }

  /** Hook: the accessor of the nearest `LocalizationScope`; throws outside any scope. */
  static of(): S {
    const accessor = useContext(LocalizationContext);
    if (!accessor) throw new Error('S.of() used outside a LocalizationScope');
    return accessor;
  }

  /** Hook: like `S.of()`, but undefined outside any scope. */
  static maybeOf(): S | undefined {
    return useContext(LocalizationContext);
  }

  /**
   * Registers the language and makes it current: within the call when its table is here, else
   * once the table's chunk has arrived.
   */
  static load(locale: LocaleSpec): Promise<S> {
    const name = localeNameOf(locale);
    if (messageTableReady(name)) return Promise.resolve(loadAccessor(locale));
    return initializeMessages(name).then(() => loadAccessor(locale));
  }

  // Home menu
  get match_maker(): string { return lookupMessage('match_maker', 'Gestione Partite'); }
  get match_maker_subtitle(): string { return lookupMessage('match_maker_subtitle', 'Access the creation of matches with your friends'); }
  get menu_Voucher_subtitle(): string { return lookupMessage('menu_Voucher_subtitle', 'View vouchers details'); }
  get menu_Voucher_title(): string { return lookupMessage('menu_Voucher_title', 'My vouchers'); }
  get menu_abbonamenti_subtitles(): string { return lookupMessage('menu_abbonamenti_subtitles', 'View subscriptions details'); }
  get menu_abbonamenti_title(): string { return lookupMessage('menu_abbonamenti_title', 'My subscriptions'); }
  get menu_categorie_vendita_subtitle(): string { return lookupMessage('menu_categorie_vendita_subtitle', 'Buy and book in a few clicks'); }
  get menu_categorie_vendita_title(): string { return lookupMessage('menu_categorie_vendita_title', 'Book and buy'); }
  get menu_corsi_subtitle(): string { return lookupMessage('menu_corsi_subtitle', 'View available courses and book'); }
  get menu_corsi_title(): string { return lookupMessage('menu_corsi_title', 'Book a lesson'); }
  get menu_credito_prepagato_subtitle(): string { return lookupMessage('menu_credito_prepagato_subtitle', 'Top up and use your credit'); }
  get menu_credito_prepagato_title(): string { return lookupMessage('menu_credito_prepagato_title', 'Pre-paid credit'); }
  get menu_iscrizioni_subtitle(): string { return lookupMessage('menu_iscrizioni_subtitle', 'View memberships and certificates details'); }
  get menu_iscrizioni_title(): string { return lookupMessage('menu_iscrizioni_title', 'Memberships and certificates'); }
  get menu_news_subtitle(): string { return lookupMessage('menu_news_subtitle', 'View notifications'); }
  get menu_news_title(): string { return lookupMessage('menu_news_title', 'News'); }
  get menu_prenotazioni_subtitle(): string { return lookupMessage('menu_prenotazioni_subtitle', 'View reservations list or delete'); }
  get menu_prenotazioni_title(): string { return lookupMessage('menu_prenotazioni_title', 'My reservations'); }
  get menu_productbuy_subtitle(): string { return lookupMessage('menu_productbuy_subtitle', 'View orders details'); }
  get menu_productbuy_title(): string { return lookupMessage('menu_productbuy_title', 'My purchases'); }
  get menu_recuperi_subtitle(): string { return lookupMessage('menu_recuperi_subtitle', 'Check lessons to recover'); }
  get menu_recuperi_title(): string { return lookupMessage('menu_recuperi_title', 'Recover a lesson'); }
  get menu_scadenzario_subtitle(): string { return lookupMessage('menu_scadenzario_subtitle', 'View payments details'); }
  get menu_scadenzario_title(): string { return lookupMessage('menu_scadenzario_title', 'Payments'); }
  // Cart messages
  get added_to_cart(): string { return lookupMessage('added_to_cart', 'Product successfully added to cart'); }
  get error_add_to_cart_multiple(): string { return lookupMessage('error_add_to_cart_multiple', 'Empty the cart or complete the purchase of items already in it to buy this product.'); }
  get error_add_to_cart_single(): string { return lookupMessage('error_add_to_cart_single', 'The selected item should be purchased separately.'); }
  get removed_to_cart(): string { return lookupMessage('removed_to_cart', 'Product successfully removed from cart'); }
  get success(): string { return lookupMessage('success', 'Product'); }
  get update_to_cart(): string { return lookupMessage('update_to_cart', 'Product successfully updated'); }
  // Shared texts
  get Voucher_code(): string { return lookupMessage('Voucher_code', 'Voucher Code'); }
  get Voucher_time_all(): string { return lookupMessage('Voucher_time_all', 'All'); }
  get Voucher_type_last_3_month(): string { return lookupMessage('Voucher_type_last_3_month', 'Last 3 months'); }
  get Voucher_type_last_6_month(): string { return lookupMessage('Voucher_type_last_6_month', 'Last 6 months'); }
  get Voucher_type_last_month(): string { return lookupMessage('Voucher_type_last_month', 'Last month'); }
  get Voucher_type_last_week(): string { return lookupMessage('Voucher_type_last_week', 'Last week'); }
  get add_reservation(): string { return lookupMessage('add_reservation', 'Add Reservation'); }
  get all(): string { return lookupMessage('all', 'All'); }
  get annulla(): string { return lookupMessage('annulla', 'Cancel'); }
  get area_personale(): string { return lookupMessage('area_personale', 'Personal Area'); }
  get area_personale_tags(): string { return lookupMessage('area_personale_tags', 'My Tags'); }
  get buy_date(): string { return lookupMessage('buy_date', 'Purchase Date'); }
  get categorie_vendita(): string { return lookupMessage('categorie_vendita', 'Sales categories'); }
  get ciao(): string { return lookupMessage('ciao', 'Hi '); }
  get close(): string { return lookupMessage('close', 'Close'); }
  get dettagli(): string { return lookupMessage('dettagli', 'Ins and outs'); }
  get dettaglio_pacchetto(): string { return lookupMessage('dettaglio_pacchetto', 'Package Details'); }
  get expire_date(): string { return lookupMessage('expire_date', 'Expire Date'); }
  get image_picker_camera(): string { return lookupMessage('image_picker_camera', 'Camera'); }
  get image_picker_gallery(): string { return lookupMessage('image_picker_gallery', 'Bookshop'); }
  get mark_to_delete(): string { return lookupMessage('mark_to_delete', 'Eliminates'); }
  get my_profile(): string { return lookupMessage('my_profile', 'My Profile'); }
  get no_disp(): string { return lookupMessage('no_disp', 'There are no bookable times'); }
  get no_extra_fee(): string { return lookupMessage('no_extra_fee', 'No additional fees'); }
  get nuovo_centro(): string { return lookupMessage('nuovo_centro', 'New Center'); }
  get order_complete_subtitle(): string { return lookupMessage('order_complete_subtitle', 'You will receive an email with the summary of your payment'); }
  get order_complete_title(): string { return lookupMessage('order_complete_title', 'Order placed!'); }
  get order_completo_btn(): string { return lookupMessage('order_completo_btn', 'Back to Home'); }
  get pay(): string { return lookupMessage('pay', 'Pay'); }
  get pay_credit_card(): string { return lookupMessage('pay_credit_card', 'Pay by Credit Card'); }
  get pay_paypal(): string { return lookupMessage('pay_paypal', 'Paypal'); }
  get pay_title(): string { return lookupMessage('pay_title', 'Payment'); }
  get payment_abort(): string { return lookupMessage('payment_abort', 'Payment cancelled by user'); }
  get pending_payment_unrecorded(): string { return lookupMessage('pending_payment_unrecorded', 'Your payment of {amount} (code {code}) went through but is not recorded yet. Retry: you will not be charged again.'); }
  get pending_payment_refused(): string { return lookupMessage('pending_payment_refused', 'Your payment of {amount} (code {code}) went through but the club did not record it: {reason}. Settle it with the club.'); }
  get pending_payment_retry(): string { return lookupMessage('pending_payment_retry', 'Retry'); }
  get pending_payment_close(): string { return lookupMessage('pending_payment_close', 'Close this notice'); }
  get pending_payment_close_confirm(): string { return lookupMessage('pending_payment_close_confirm', 'Close the notice of the payment with code {code}? Do it once you have settled it with the club.'); }
  get cart_remove_line(): string { return lookupMessage('cart_remove_line', 'Remove {name} from the cart'); }
  get cart_quantity_less(): string { return lookupMessage('cart_quantity_less', 'One less: {name}'); }
  get cart_quantity_more(): string { return lookupMessage('cart_quantity_more', 'One more: {name}'); }
  get payment_type(): string { return lookupMessage('payment_type', 'Select your payment method'); }
  get phone(): string { return lookupMessage('phone', 'Telephone'); }
  get phone_check(): string { return lookupMessage('phone_check', 'Incorrect mobile number'); }
  get prenota(): string { return lookupMessage('prenota', 'Book'); }
  get prenota_acquista(): string { return lookupMessage('prenota_acquista', 'Book and Buy'); }
  get procedi_al_pagamento(): string { return lookupMessage('procedi_al_pagamento', 'Proceed to payment'); }
  get unable_to_pay(): string { return lookupMessage('unable_to_pay', 'Unable to make payment'); }
  get upload_documents(): string { return lookupMessage('upload_documents', 'Upload Documents'); }
  get valid_until(): string { return lookupMessage('valid_until', 'Valid until'); }
  get validita(): string { return lookupMessage('validita', 'Validity'); }
  get your_reservation(): string { return lookupMessage('your_reservation', 'Your Reservation'); }
  // Names for screen readers
  get caricamento(): string { return lookupMessage('caricamento', 'Loading'); }
  /** The cart button's name; `{count}` stands for the units in the cart. */
  get carrello_articoli(): string { return lookupMessage('carrello_articoli', 'Cart, items: {count}'); }
  // Onboarding and account: center set-up and saved centers
  get activation_code(): string { return lookupMessage('activation_code', 'Enter the numeric code'); }
  get change_center(): string { return lookupMessage('change_center', 'Change center'); }
  get code_centro(): string { return lookupMessage('code_centro', 'Enter the Code of the Center'); }
  get conferma_centro(): string { return lookupMessage('conferma_centro', 'Confirm Center'); }
  get delete_center(): string { return lookupMessage('delete_center', 'Delete center'); }
  get gestione_centro(): string { return lookupMessage('gestione_centro', 'Center managment'); }
  get qrcode_centro(): string { return lookupMessage('qrcode_centro', 'Frame a QR code\nto add a center'); }
  get scan_qr_code(): string { return lookupMessage('scan_qr_code', 'Frame the QR code'); }
  get server_port(): string { return lookupMessage('server_port', 'TCP port'); }
  get server_url(): string { return lookupMessage('server_url', 'Server address'); }
  get should_be_a_valid_url_address(): string { return lookupMessage('should_be_a_valid_url_address', 'Must be a valid URL'); }
  get start_here(): string { return lookupMessage('start_here', 'Start here'); }
  get unable_to_connect(): string { return lookupMessage('unable_to_connect', 'Unable to reach the server'); }
  get uri_advanced_setting(): string { return lookupMessage('uri_advanced_setting', 'Advanced Settings'); }
  // Onboarding and account: login, registration, e-mail set-up and password
  get accetta_i_termini(): string { return lookupMessage('accetta_i_termini', 'To register, you must accept the terms and conditions.'); }
  get campo_obbligatorio(): string { return lookupMessage('campo_obbligatorio', 'Required field'); }
  get confirm_email_address(): string { return lookupMessage('confirm_email_address', 'Confirm your email address'); }
  get create_account(): string { return lookupMessage('create_account', 'Create a new account'); }
  get email(): string { return lookupMessage('email', 'Email'); }
  get forgot_password(): string { return lookupMessage('forgot_password', 'Set or reset your password'); }
  get forgot_password_welcome_message(): string { return lookupMessage('forgot_password_welcome_message', 'Enter your email address to reset your password'); }
  get have_account(): string { return lookupMessage('have_account', 'Already have an account?'); }
  get insert_code(): string { return lookupMessage('insert_code', 'Insert code received by mail'); }
  get login(): string { return lookupMessage('login', 'Login'); }
  get mobile(): string { return lookupMessage('mobile', 'Mobile phone'); }
  get no_account(): string { return lookupMessage('no_account', "Don't have an account yet?"); }
  get old_password(): string { return lookupMessage('old_password', 'Current password'); }
  get password(): string { return lookupMessage('password', 'Password'); }
  get password_change_success(): string { return lookupMessage('password_change_success', 'Password changed successfully'); }
  get password_mismatch(): string { return lookupMessage('password_mismatch', 'The two passwords do not match'); }
  get password_not_compliant(): string { return lookupMessage('password_not_compliant', 'Incorrect password'); }
  get phone_not_compliant(): string { return lookupMessage('phone_not_compliant', 'Incorrect phone number'); }
  get prefix(): string { return lookupMessage('prefix', 'Country code'); }
  get privacy(): string { return lookupMessage('privacy', 'Read the terms of service'); }
  get privacy_policy(): string { return lookupMessage('privacy_policy', 'Privacy Policy'); }
  get register_button(): string { return lookupMessage('register_button', 'Registered'); }
  get register_check_allow_messages(): string { return lookupMessage('register_check_allow_messages', 'Authorization to send messages'); }
  get register_check_mail(): string { return lookupMessage('register_check_mail', 'Check your email and verify your account.'); }
  get register_check_policy(): string { return lookupMessage('register_check_policy', 'I accept the terms and conditions'); }
  get register_email(): string { return lookupMessage('register_email', 'Your email'); }
  get register_go_to_login(): string { return lookupMessage('register_go_to_login', 'Go to Login'); }
  get register_here(): string { return lookupMessage('register_here', 'Register here!'); }
  get register_name(): string { return lookupMessage('register_name', 'Your name'); }
  get register_new_password(): string { return lookupMessage('register_new_password', 'Choose a new password'); }
  get register_password(): string { return lookupMessage('register_password', 'Choose a password'); }
  get register_password_confirm(): string { return lookupMessage('register_password_confirm', 'Confirm password'); }
  get register_password_new_confirm(): string { return lookupMessage('register_password_new_confirm', 'Confirm your new password'); }
  get register_rules(): string { return lookupMessage('register_rules', 'Between 8 and 11 characters, of which at least 1 lowercase, 1 uppercase and 1 number'); }
  get register_success(): string { return lookupMessage('register_success', 'Your account has been created\nsuccessfully!'); }
  get register_surname(): string { return lookupMessage('register_surname', 'Your last name'); }
  get request_auth_richiedi(): string { return lookupMessage('request_auth_richiedi', 'Request Code'); }
  get request_password_title(): string { return lookupMessage('request_password_title', 'Set or reset your password'); }
  get required_field(): string { return lookupMessage('required_field', 'Required field'); }
  get setup_password(): string { return lookupMessage('setup_password', 'Set Password'); }
  get should_be_a_valid_email(): string { return lookupMessage('should_be_a_valid_email', 'Invalid E-Mail Address'); }
  get sign_here(): string { return lookupMessage('sign_here', 'Entered who.'); }
  get update_password(): string { return lookupMessage('update_password', 'Update Password'); }
  // Onboarding and account: profile, language, logout and account deletion
  get account_gestione_calendario(): string { return lookupMessage('account_gestione_calendario', 'Agenda management'); }
  get account_gestione_notifiche(): string { return lookupMessage('account_gestione_notifiche', 'Notification management'); }
  get account_informations(): string { return lookupMessage('account_informations', 'Account Informations'); }
  get birthday(): string { return lookupMessage('birthday', 'Date of birth'); }
  get conferma_delete_account(): string { return lookupMessage('conferma_delete_account', 'After your account cancellation, the application will be closed and you will no longer be able to login with your credentials. Are you sure to proceed?'); }
  get conferma_logout(): string { return lookupMessage('conferma_logout', 'Do you want to log out?'); }
  get contact_informations(): string { return lookupMessage('contact_informations', 'Contact info'); }
  get delete_account(): string { return lookupMessage('delete_account', 'Unregister'); }
  get delete_account_subtitle(): string { return lookupMessage('delete_account_subtitle', 'Delete credentials'); }
  get edit_language(): string { return lookupMessage('edit_language', 'Application language'); }
  get edit_password(): string { return lookupMessage('edit_password', 'Modify'); }
  get edit_photo(): string { return lookupMessage('edit_photo', 'Edit your photo'); }
  get edit_profile(): string { return lookupMessage('edit_profile', 'Edit profile'); }
  get fiscal_code(): string { return lookupMessage('fiscal_code', 'Fiscal Code'); }
  get language_subtitle(): string { return lookupMessage('language_subtitle', 'Select the language of the application'); }
  get logout(): string { return lookupMessage('logout', 'Logout'); }
  get logout_subtitle(): string { return lookupMessage('logout_subtitle', 'Log out of the application'); }
  get modify_language(): string { return lookupMessage('modify_language', 'Modify language'); }
  get pay_informations(): string { return lookupMessage('pay_informations', 'Billing Information'); }
  get personal_informations(): string { return lookupMessage('personal_informations', 'Personal Informations'); }
  get register_check_allow_calendar(): string { return lookupMessage('register_check_allow_calendar', 'Appointments in the calendar'); }
  get release_app(): string { return lookupMessage('release_app', 'Application Version'); }
  get sex(): string { return lookupMessage('sex', 'Sex'); }
  get sex_f(): string { return lookupMessage('sex_f', 'Female'); }
  get sex_m(): string { return lookupMessage('sex_m', 'Male'); }
  get update_profile(): string { return lookupMessage('update_profile', 'Update Profile'); }
  // Home, courses and bookings
  get add_in_list(): string { return lookupMessage('add_in_list', 'Put me on the waiting list'); }
  get all_category(): string { return lookupMessage('all_category', 'All categories'); }
  get alle_ore(): string { return lookupMessage('alle_ore', 'to'); }
  get cabina(): string { return lookupMessage('cabina', 'Cabin'); }
  get calendar_cancelText(): string { return lookupMessage('calendar_cancelText', 'Cancel'); }
  get calendar_confirmText(): string { return lookupMessage('calendar_confirmText', 'Ok'); }
  get calendar_fieldEndHintText(): string { return lookupMessage('calendar_fieldEndHintText', 'End Date'); }
  get calendar_fieldEndLabelText(): string { return lookupMessage('calendar_fieldEndLabelText', 'End Date'); }
  get calendar_fieldStartHintText(): string { return lookupMessage('calendar_fieldStartHintText', 'Start Date'); }
  get calendar_fieldStartLabelText(): string { return lookupMessage('calendar_fieldStartLabelText', 'Start Date'); }
  get calendar_helpText(): string { return lookupMessage('calendar_helpText', 'Select Date Range'); }
  get calendar_hints(): string { return lookupMessage('calendar_hints', 'Please select a start and end date'); }
  get calendar_saveText(): string { return lookupMessage('calendar_saveText', 'Confirm'); }
  get calendar_validator(): string { return lookupMessage('calendar_validator', 'Please enter a later start date'); }
  get no_news(): string { return lookupMessage('no_news', 'There are no messages for you'); }
  get no_prenotazioni(): string { return lookupMessage('no_prenotazioni', 'No reservations in this period'); }
  get dalle_ore(): string { return lookupMessage('dalle_ore', 'From'); }
  get date_reserv(): string { return lookupMessage('date_reserv', 'Date'); }
  get disdici(): string { return lookupMessage('disdici', 'Revoke'); }
  get disponibilita(): string { return lookupMessage('disponibilita', 'Availability'); }
  get document_attach(): string { return lookupMessage('document_attach', 'Attached document'); }
  get document_name(): string { return lookupMessage('document_name', 'Document Description'); }
  get files(): string { return lookupMessage('files', 'Files'); }
  get generic_error(): string { return lookupMessage('generic_error', 'Network Error'); }
  get go_area_personale(): string { return lookupMessage('go_area_personale', 'Go to the personal area'); }
  get info_prenotazione(): string { return lookupMessage('info_prenotazione', 'Booking Information'); }
  get my_centers(): string { return lookupMessage('my_centers', 'My Centers'); }
  get no_disponibilita(): string { return lookupMessage('no_disponibilita', 'No availability'); }
  get notes(): string { return lookupMessage('notes', 'Notes'); }
  get operatore(): string { return lookupMessage('operatore', 'Operator'); }
  get orario(): string { return lookupMessage('orario', 'Hours'); }
  get periodo(): string { return lookupMessage('periodo', 'Period'); }
  get estratto_conto_type_label(): string { return lookupMessage('estratto_conto_type_label', 'Movement type'); }
  get posti_liberi(): string { return lookupMessage('posti_liberi', 'Free Places'); }
  get prenotazione_confirm_title(): string { return lookupMessage('prenotazione_confirm_title', 'You have completed your\n booking successfully!'); }
  get recuperi(): string { return lookupMessage('recuperi', 'Available recoveries'); }
  get recupero_validity(): string { return lookupMessage('recupero_validity', 'Validity Recovery'); }
  get sala(): string { return lookupMessage('sala', 'Room'); }
  get tutti_i_corsi(): string { return lookupMessage('tutti_i_corsi', 'All courses'); }
  get upload_your_document(): string { return lookupMessage('upload_your_document', 'Upload your document'); }
  // Shop and purchases
  get acquista(): string { return lookupMessage('acquista', 'Buy'); }
  get cbo_my_acquisti_abbonamenti(): string { return lookupMessage('cbo_my_acquisti_abbonamenti', 'Subscriptions'); }
  get cbo_my_acquisti_prenotabili(): string { return lookupMessage('cbo_my_acquisti_prenotabili', 'Bookable'); }
  get cbo_my_acquisti_ricariche(): string { return lookupMessage('cbo_my_acquisti_ricariche', 'Recharges'); }
  get cbo_my_acquisti_trattamenti(): string { return lookupMessage('cbo_my_acquisti_trattamenti', 'Treatments'); }
  get cbo_my_acquisti_voucher(): string { return lookupMessage('cbo_my_acquisti_voucher', 'Voucher'); }
  get cbo_my_acquisti_kind(): string { return lookupMessage('cbo_my_acquisti_kind', 'Kind'); }
  get change_la_tariffa(): string { return lookupMessage('change_la_tariffa', 'Change rate'); }
  get conferma_tariffa(): string { return lookupMessage('conferma_tariffa', 'Rate confirmation'); }
  get date(): string { return lookupMessage('date', 'Valid'); }
  get date_from(): string { return lookupMessage('date_from', 'from'); }
  get date_to(): string { return lookupMessage('date_to', 'to'); }
  get days(): string { return lookupMessage('days', 'Days:'); }
  get modify(): string { return lookupMessage('modify', 'Modify'); }
  get no_tariffe(): string { return lookupMessage('no_tariffe', 'No tarif found'); }
  get qta_acquistata(): string { return lookupMessage('qta_acquistata', 'Quantity Purchased'); }
  get qta_prenotata(): string { return lookupMessage('qta_prenotata', 'Quantity Reserved'); }
  get re_buy(): string { return lookupMessage('re_buy', 'Buy again'); }
  get reservation_complete_title(): string { return lookupMessage('reservation_complete_title', 'Booking made!'); }
  get seleziona_la_tariffa(): string { return lookupMessage('seleziona_la_tariffa', 'Select the rate'); }
  get time(): string { return lookupMessage('time', 'Time from'); }
  get time_alle(): string { return lookupMessage('time_alle', 'to'); }
  // Cart, subscriptions and payments
  get acquista_abbonamento(): string { return lookupMessage('acquista_abbonamento', 'Buy Subscription'); }
  get carrello(): string { return lookupMessage('carrello', 'Cart'); }
  get cart_empty(): string { return lookupMessage('cart_empty', 'There are no products\nin cart'); }
  get categorie_abbonamenti(): string { return lookupMessage('categorie_abbonamenti', 'Subscription categories'); }
  get credito_residuo(): string { return lookupMessage('credito_residuo', 'Remaining credit'); }
  get expire_conto(): string { return lookupMessage('expire_conto', 'Account expiration'); }
  get ingressi(): string { return lookupMessage('ingressi', 'Entrances'); }
  get renew_subscription(): string { return lookupMessage('renew_subscription', 'Renew'); }
  get renewal_offers_empty(): string { return lookupMessage('renewal_offers_empty', 'There are no renewal offers for this subscription'); }
  get residui(): string { return lookupMessage('residui', 'Residues'); }
  get retry(): string { return lookupMessage('retry', 'Tap to retry'); }
  get subscriptions_empty(): string { return lookupMessage('subscriptions_empty', 'There are no subscriptions here'); }
  get svuota_carrello(): string { return lookupMessage('svuota_carrello', 'Empty your cart'); }
  get tab_abbonamenti_attivi(): string { return lookupMessage('tab_abbonamenti_attivi', 'Active'); }
  get tab_abbonamenti_scaduti(): string { return lookupMessage('tab_abbonamenti_scaduti', 'Expired'); }
  get tab_abbonamenti_sospesi(): string { return lookupMessage('tab_abbonamenti_sospesi', 'Suspended'); }
  get your_order(): string { return lookupMessage('your_order', 'Your order'); }
  // Prepaid account, instalments, vouchers and cards
  get Voucher_time__not_use(): string { return lookupMessage('Voucher_time__not_use', 'Not used'); }
  get Voucher_time_use(): string { return lookupMessage('Voucher_time_use', 'Used'); }
  get card_code(): string { return lookupMessage('card_code', 'Card Code'); }
  get code_barcode_image(): string { return lookupMessage('code_barcode_image', 'Barcode'); }
  get code_qr_image(): string { return lookupMessage('code_qr_image', 'QR code'); }
  get data_consegna(): string { return lookupMessage('data_consegna', 'Delivery date'); }
  get detail(): string { return lookupMessage('detail', 'Detail'); }
  get estratto_conto_ricarica(): string { return lookupMessage('estratto_conto_ricarica', 'Top up pre-paid credit'); }
  get estratto_conto_type_all(): string { return lookupMessage('estratto_conto_type_all', 'All'); }
  get estratto_conto_type_fruizione(): string { return lookupMessage('estratto_conto_type_fruizione', 'Fruition'); }
  get estratto_conto_type_ricarica(): string { return lookupMessage('estratto_conto_type_ricarica', 'Recharges'); }
  get no_tags(): string { return lookupMessage('no_tags', 'No cards or tags'); }
  get no_vouchers(): string { return lookupMessage('no_vouchers', 'No vouchers in the chosen period'); }
  get payment_expire_date(): string { return lookupMessage('payment_expire_date', 'Payment expire date'); }
  get recharge_complete_subtitle(): string { return lookupMessage('recharge_complete_subtitle', 'You will receive an email with the summary of your top-up'); }
  get recharge_complete_title(): string { return lookupMessage('recharge_complete_title', 'Recharge done!'); }
  get reserve_date(): string { return lookupMessage('reserve_date', 'Reservation Date'); }
  get select_access(): string { return lookupMessage('select_access', 'Select access'); }
  get switch_tags(): string { return lookupMessage('switch_tags', 'All tags'); }
  get voucher_fruizione_date(): string { return lookupMessage('voucher_fruizione_date', 'Use Date'); }
  get voucher_use_filter(): string { return lookupMessage('voucher_use_filter', 'Use'); }
  // Match maker
  get chat(): string { return lookupMessage('chat', 'Chat'); }
  get chat_subtitle(): string { return lookupMessage('chat_subtitle', 'Contatta i partecipanti alla partita'); }
  get conferma_mm_delete_match(): string { return lookupMessage('conferma_mm_delete_match', 'Vuoi eliminare la partita ?'); }
  get conferma_mm_remove_player(): string { return lookupMessage('conferma_mm_remove_player', 'Vuoi rimuovere il giocatore ?'); }
  get delete_mm_match(): string { return lookupMessage('delete_mm_match', 'Elimina'); }
  get match_maker_add_giocatore(): string { return lookupMessage('match_maker_add_giocatore', 'Aggiungi giocatore'); }
  get match_maker_filter_campo(): string { return lookupMessage('match_maker_filter_campo', 'Campo'); }
  get match_maker_filter_day(): string { return lookupMessage('match_maker_filter_day', 'Giorno'); }
  get match_maker_filter_fascia_oraria(): string { return lookupMessage('match_maker_filter_fascia_oraria', 'Fascia Oraria'); }
  get match_maker_filter_level(): string { return lookupMessage('match_maker_filter_level', 'Livello'); }
  get match_maker_filter_level_set(): string { return lookupMessage('match_maker_filter_level_set', 'Imposta il tuo livello di gioco'); }
  get match_maker_filter_search(): string { return lookupMessage('match_maker_filter_search', 'Set filters'); }
  get match_maker_game_manager(): string { return lookupMessage('match_maker_game_manager', 'Gestione Partite'); }
  get match_maker_games(): string { return lookupMessage('match_maker_games', 'Partite consigliate per il tuo livello'); }
  get match_maker_games_filter(): string { return lookupMessage('match_maker_games_filter', 'Partite consigliate per i tuoi filtri'); }
  get match_maker_new_match(): string { return lookupMessage('match_maker_new_match', 'Creazione nuova partita'); }
  get match_maker_news(): string { return lookupMessage('match_maker_news', 'News'); }
  get match_maker_no_games(): string { return lookupMessage('match_maker_no_games', 'Nessuna partita trovata'); }
  get match_maker_tipologia_partita_match(): string { return lookupMessage('match_maker_tipologia_partita_match', 'Tipologia Partita'); }
  get mm_numero_players_fails(): string { return lookupMessage('mm_numero_players_fails', 'Non hai assegnato tutti i posti disponibili'); }
  get remove_mm_confirm_match(): string { return lookupMessage('remove_mm_confirm_match', 'Crea nuova partita'); }
  get remove_mm_player(): string { return lookupMessage('remove_mm_player', 'Rimuovi'); }
  get mm_filters(): string { return lookupMessage('mm_filters', 'Filters'); }
  get mm_place_free(): string { return lookupMessage('mm_place_free', 'Place {n} free'); }
  get mm_place_player(): string { return lookupMessage('mm_place_player', '{name}, place {n}'); }
  get mm_place_pending(): string { return lookupMessage('mm_place_pending', 'awaiting acceptance'); }
  get mm_players(): string { return lookupMessage('mm_players', 'Players'); }
  get mm_search_player(): string { return lookupMessage('mm_search_player', 'Search player'); }
  get mm_chat_messages(): string { return lookupMessage('mm_chat_messages', 'Messages'); }
  get mm_chat_message(): string { return lookupMessage('mm_chat_message', 'Message'); }
  get mm_chat_send(): string { return lookupMessage('mm_chat_send', 'Send message'); }
  get mm_chat_own(): string { return lookupMessage('mm_chat_own', 'You'); }
  get mm_set_team_score(): string { return lookupMessage('mm_set_team_score', 'Set {set}, team {team}'); }
  get mm_score_up(): string { return lookupMessage('mm_score_up', 'One more: {score}'); }
  get mm_score_down(): string { return lookupMessage('mm_score_down', 'One less: {score}'); }
  get mm_team_won(): string { return lookupMessage('mm_team_won', 'Team {team} won'); }
  get mm_team_lost(): string { return lookupMessage('mm_team_lost', 'Team {team} did not win'); }
  get mm_match_kind(): string { return lookupMessage('mm_match_kind', 'Match kind'); }
  get reset_filters(): string { return lookupMessage('reset_filters', 'Reset filters'); }
  get back(): string { return lookupMessage('back', 'Back'); }
  get show_password(): string { return lookupMessage('show_password', 'Show the password'); }
}
