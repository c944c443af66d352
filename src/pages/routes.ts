/*
 * Gives each screen a constant that other code passes to nextScreen, made from a text id, a
 * dynamic import of the page and, for some, a start step for its controller. The page modules are
 * reached only through import() and their props through type imports, which vanish when compiled,
 * so importing this table does not load the pages listed here. That also lets a controller import
 * a route from here while the route leads back to that controller. The ids differ from one another
 * and should stay so when a screen is added.
 */
import { definePage, startWith } from '../utils/next_screen';
import type { ErrorMessagePageProps } from './error/error_message_page';
import type { ShopPacchettoPageProps } from './shop/shop_pacchetto_page';
import type { ShopPrenotazionePageProps } from './shop/shop_prenotazione_page';
import type { ShopProdottiPageProps } from './shop/shop_prodotti_page';
import type { ShopProdottoPageProps } from './shop/shop_prodotto_page';
import type { MatchMakerMatchInfoPageProps } from './match_maker/match_maker_match_info_page';
import type { MatchMakerPartecipantiPageProps } from './match_maker/match_maker_partecipanti_page';
import type { MatchMakerToAcceptPageProps } from './match_maker/match_maker_to_accept_page';
import type { MatchMakerChatPageProps } from './match_maker/match_maker_chat_page';
import type { MatchMakerSetUpMatchResultPageProps } from './match_maker/match_maker_set_up_match_result_page';
import type { MatchMakerNewsDetailPageProps } from './match_maker/match_maker_news_detail_page';
import type { MatchMakerNewMatchPageProps } from './match_maker/match_maker_new_match_page';
import type { MatchMakerTipologiaPartitePageProps } from './match_maker/match_maker_tipologia_partite_page';
import type { MatchMakerTipologiaProdottoPageProps } from './match_maker/match_maker_tipologia_prodotto_page';
import type { PaymentMethodProps } from './cart/payment_method';
import type { UsePaypalProps } from '../utils/paypal/paypal_checkout';
import type { CompletePaymentProps } from '../utils/paypal/complete_payment';
import type { NewsDetailPageProps } from './home/news_detail_page';
import type { PrenotazioneDaListaPageProps } from './prenotazione/prenotazione_da_lista_page';
import type { ElencoCorsiPageProps } from './home/elenco_corsi_page';
import type { PrenotazioneConfirmPageProps } from './prenotazione/prenotazione_confirm_page';
import type { PrenotazionePageProps } from './prenotazione/prenotazione_page';
import type { RecuperoCorsiPageProps } from './recupero/recupero_corsi_page';
import type { RicaricaContoPageProps } from './ricarica_conto/ricarica_conto_page';
import type { SelezioneContoPageProps } from './ricarica_conto/selezione_conto_page';
import type { RicaricaContoPaymentMethodProps } from './ricarica_conto/ricarica_conto_payment_method';
import type { ScadenzarioPaymentMethodProps } from './scadenzario/scadenzario_payment_method';
import type { TagsInfoPageProps } from './tags/tags_info_page';
import type { VoucherInfoPageProps } from './vouchers/voucher_info_page';
import type { AbbonamentoPaymentMethodProps } from './abbonamenti/abbonamento_payment_method';
import type { RenewPaymentMethodProps } from './abbonamenti/renew_payment_method';
import type { SchedaAbbonamentoPageProps } from './abbonamenti/scheda_abbonamento_page';
import type { SchedaRinnoviPageProps } from './abbonamenti/scheda_rinnovi_page';
import type { ShopAbbonamentiPageProps } from './abbonamenti/shop_abbonamenti_page';

// Every screen the app can open, each loaded in a chunk of its own on first use. Those that a
// start or its login form opens are defined in first_routes.ts, which the first screen loads.
export { ForgotAuthPage, HomePage, LoginAuthPage, RegisterAuthPage, SetupEmailAddressPage, SetupPage, SplashPage } from './first_routes';
/**
 * The start option takes three steps: import the controller's module, pick the class out of it,
 * and call the method that begins its work. The controller has an import() of its own, apart from
 * the page's, so both paths must be changed when the files move.
 */
export const NewsPage = definePage('news', () => import('./home/news_page'), {
  start: startWith(() => import('./home/controller/news_page_controller'), (m) => m.NewsPageController, (c) => c.start()),
});
/**
 * The type parameter names the props the screen is opened with. There is no start option, so this
 * definition calls nothing on a controller.
 */
export const NewsDetailPage = definePage<NewsDetailPageProps>('news_detail', () => import('./home/news_detail_page'));
export const PrenotazioneDaListaPage = definePage<PrenotazioneDaListaPageProps>('prenotazione_da_lista', () => import('./prenotazione/prenotazione_da_lista_page'));
/**
 * Opened without props, so start has nothing to hand on and the controller begins with no
 * arguments.
 */
export const AltriDatiPage = definePage('altri_dati', () => import('./home/altri_dati_page'), {
  start: startWith(() => import('./home/controller/altri_dati_page_controller'), (m) => m.AltriDatiPageController, (c) => c.start()),
});
export const CategoriePage = definePage('categorie', () => import('./home/categorie_page'), {
  start: startWith(() => import('./home/controller/categorie_page_controller'), (m) => m.CategoriePageController, (c) => c.start()),
});
export const UploadDocumentsPage = definePage('upload_documents', () => import('./home/upload_documents_page'));
/**
 * The id differs from that of PrenotazionePage in its last letter only, "prenotazioni" against
 * "prenotazione"; the two are separate screens with separate modules.
 */
export const PrenotazioniPage = definePage('prenotazioni', () => import('./home/prenotazioni_page'), {
  start: startWith(() => import('./home/controller/prenotazioni_page_controller'), (m) => m.PrenotazioniPageController, (c) => c.start()),
});
/**
 * The void drops what start returns, so startWith receives undefined here, where the routes
 * without void pass the method's own result on.
 */
export const MatchMakerPage = definePage('match_maker', () => import('./match_maker/match_maker_page'), {
  start: startWith(() => import('./match_maker/controller/match_maker_page_controller'), (m) => m.MatchMakerPageController, (c) => void c.start()),
});
export const MatchMakerToAcceptPage = definePage<MatchMakerToAcceptPageProps>('match_maker_to_accept', () => import('./match_maker/match_maker_to_accept_page'));
/**
 * This start also needs the props: they come as the second argument, and match and myAccount are
 * handed to the controller by position, so their order must follow the signature of its start.
 */
export const MatchMakerMatchInfoPage = definePage<MatchMakerMatchInfoPageProps>('match_maker_match', () => import('./match_maker/match_maker_match_info_page'), {
  start: startWith(
    () => import('./match_maker/controller/match_maker_match_info_page_controller'),
    (m) => m.MatchMakerMatchInfoPageController,
    (c, { match, myAccount }: MatchMakerMatchInfoPageProps) => c.start(match, myAccount),
  ),
});
export const MatchMakerPartecipantiPage = definePage<MatchMakerPartecipantiPageProps>('match_maker_players', () =>
  import('./match_maker/match_maker_partecipanti_page'),
);
export const MatchMakerNewsPage = definePage('match_maker_news', () => import('./match_maker/match_maker_news_page'), {
  start: startWith(() => import('./match_maker/controller/match_maker_news_page_controller'), (m) => m.MatchMakerNewsPageController, (c) => c.start()),
});
/**
 * The single news item has its own id and props, while the list of news above takes none and is
 * the one with a start.
 */
export const MatchMakerNewsDetailPage = definePage<MatchMakerNewsDetailPageProps>('match_maker_news_detail', () =>
  import('./match_maker/match_maker_news_detail_page'),
);
/**
 * Only match is taken from the props for the start; a field added to the props does not reach the
 * controller through this call unless it is listed here.
 */
export const MatchMakerChatPage = definePage<MatchMakerChatPageProps>('match_maker_chat', () => import('./match_maker/match_maker_chat_page'), {
  start: startWith(
    () => import('./match_maker/controller/match_maker_chat_page_controller'),
    (m) => m.MatchMakerChatPageController,
    (c, { match }: MatchMakerChatPageProps) => c.start(match),
  ),
});
export const MatchMakerMyMatchPage = definePage('match_maker_my_matches', () => import('./match_maker/match_maker_my_match_page'), {
  start: startWith(() => import('./match_maker/controller/match_maker_my_match_page_controller'), (m) => m.MatchMakerMyMatchPageController, (c) => c.start()),
});
export const MatchMakerNewMatchPage = definePage<MatchMakerNewMatchPageProps>('match_maker_new_match', () => import('./match_maker/match_maker_new_match_page'));
export const MatchMakerTipologiaPartitePage = definePage<MatchMakerTipologiaPartitePageProps>('match_maker_match_types', () =>
  import('./match_maker/match_maker_tipologia_partite_page'),
);
/**
 * The id speaks of court products while the constant and the module say tipologia prodotto; search
 * for both when tracing this screen.
 */
export const MatchMakerTipologiaProdottoPage = definePage<MatchMakerTipologiaProdottoPageProps>('match_maker_court_products', () =>
  import('./match_maker/match_maker_tipologia_prodotto_page'),
);
export const MatchMakerSetUpMatchResultPage = definePage<MatchMakerSetUpMatchResultPageProps>('match_maker_result', () =>
  import('./match_maker/match_maker_set_up_match_result_page'),
);
/**
 * Constant and id are spelled differently here, TanksSetupMailPage against "setup_email_thanks",
 * so neither can be derived from the other.
 */
export const TanksSetupMailPage = definePage('setup_email_thanks', () => import('./auth/tanks_setup_mail_page'));
export const TanksAuthPage = definePage('register_thanks', () => import('./auth/tanks_auth_page'));
/**
 * The id is the short "message", not the name of the module, and the props carry what the screen
 * is to show.
 */
export const ErrorMessagePage = definePage<ErrorMessagePageProps>('message', () => import('./error/error_message_page'));
export const ChangePasswordPage = definePage('change_password', () => import('./auth/change_password_page'));
export const AddCenterPage = definePage('add_center', () => import('./setup/add_center_page'));
export const SetupCodePage = definePage('setup_code', () => import('./setup/setup_code_page'));
export const SetupQRPage = definePage('setup_qr', () => import('./setup/setup_qr_page'));
/**
 * The class picked is CenterPageController, in the singular, although its module and this route
 * use the plural.
 */
export const CentersPage = definePage('centers', () => import('./centers/centers_page'), {
  start: startWith(() => import('./centers/controller/centers_page_controller'), (m) => m.CenterPageController, (c) => c.start()),
});
export const ChangeLanguagePage = definePage('change_language', () => import('./auth/change_language_page'));
export const ProfilePage = definePage('profile', () => import('./auth/profile_page'));
export const ProfileEditPage = definePage('profile_edit', () => import('./auth/profile_edit_page'));
/**
 * The start calls startVisit with the categories and the initial tab, in that order. Both come
 * from the props, so whoever opens the shop decides on which tab the visit begins.
 */
export const ShopProdottiPage = definePage<ShopProdottiPageProps>('shop_products', () => import('./shop/shop_prodotti_page'), {
  start: startWith(
    () => import('./shop/controller/shop_prodotti_page_controller'),
    (m) => m.ShopProdottiPageController,
    (c, { tabCategories, initialTab }: ShopProdottiPageProps) => c.startVisit(tabCategories, initialTab),
  ),
});
/**
 * A single product, with the id "shop_product"; the list above is "shop_products", one letter
 * apart.
 */
export const ShopProdottoPage = definePage<ShopProdottoPageProps>('shop_product', () => import('./shop/shop_prodotto_page'));
export const ShopPrenotazionePage = definePage<ShopPrenotazionePageProps>('shop_booking', () => import('./shop/shop_prenotazione_page'));
export const ShopPacchettoPage = definePage<ShopPacchettoPageProps>('shop_package', () => import('./shop/shop_pacchetto_page'));
/**
 * Takes no props, unlike the booking, product and package screens before it, so nothing can be
 * passed to it on opening.
 */
export const ReservationConfirmNoPayPage = definePage('shop_booking_done', () => import('./shop/reservation_confirm_no_pay_page'));
/**
 * The method that begins the work is initState here and start elsewhere; the callback must name
 * the one its controller has.
 */
export const MyProductsPage = definePage('my_products', () => import('./shop/my_products_page'), {
  start: startWith(() => import('./shop/controller/my_products_page_controller'), (m) => m.MyProductsPageController, (c) => c.initState()),
});
export const CartPage = definePage('cart', () => import('./cart/cart_page'), {
  start: startWith(() => import('./cart/controller/cart_page_controller'), (m) => m.CartPageController, (c) => c.initState()),
});
/**
 * This is the cart's payment. Top-ups, due payments, subscriptions and renewals have payment
 * routes of their own below, each with its own props type, so they are not interchangeable.
 */
export const PaymentMethod = definePage<PaymentMethodProps>('payment', () => import('./cart/payment_method'));
export const PaymentConfirmPage = definePage('payment_confirm', () => import('./cart/payment_confirm_page'));
/**
 * The props type comes from paypal_checkout while the page itself is loaded from use_paypal, so a
 * change of the props concerns both modules.
 */
export const UsePaypal = definePage<UsePaypalProps>('paypal', () => import('../utils/paypal/use_paypal'));
/**
 * The props type and the page come from the same module. The type import is erased, so the module
 * is still fetched only by the import() here.
 */
export const CompletePayment = definePage<CompletePaymentProps>('paypal_complete', () => import('../utils/paypal/complete_payment'));
export const PrenotazionePage = definePage<PrenotazionePageProps>('prenotazione', () => import('./prenotazione/prenotazione_page'));
export const PrenotazioneConfirmPage = definePage<PrenotazioneConfirmPageProps>('prenotazione_confirm', () => import('./prenotazione/prenotazione_confirm_page'));
/**
 * The screen has props, yet the start calls initState without them; nothing of the props reaches
 * the controller through this call.
 */
export const ElencoCorsiPage = definePage<ElencoCorsiPageProps>('elenco_corsi', () => import('./home/elenco_corsi_page'), {
  start: startWith(() => import('./home/controller/elenco_corsi_page_controller'), (m) => m.ElencoCorsiPageController, (c) => void c.initState()),
});
/**
 * Three names differ here: the page is RecuperoIscrizioniCorsiPage, the controller's module is
 * recupero_corsi_controller and the class is RecuperoIscrizioniPageController. The start goes
 * straight to getMyRecuperoCorsi, and its result is dropped.
 */
export const RecuperoIscrizioniCorsiPage = definePage('recupero_iscrizioni', () => import('./home/recupero_iscrizione_corsi_page'), {
  start: startWith(() => import('./home/controller/recupero_corsi_controller'), (m) => m.RecuperoIscrizioniPageController, (c) => void c.getMyRecuperoCorsi()),
});
/**
 * Not the screen above, despite the near name: this one lives in the recupero folder, has its own
 * props and names no start.
 */
export const RecuperoCorsiPage = definePage<RecuperoCorsiPageProps>('recupero_corsi', () => import('./recupero/recupero_corsi_page'));
/**
 * The controller is started from here. The page only asks useController for it and passes no start
 * callback, so without this option neither of the two would call start.
 */
export const EstrattoContoPage = definePage('estratto_conto', () => import('./ricarica_conto/estratto_conto_page'), {
  start: startWith(() => import('./ricarica_conto/controller/estratto_conto_page_controller'), (m) => m.EstrattoContoPageController, (c) => c.start()),
});
/**
 * No start option is needed: the page passes useController a callback that calls the controller's
 * start with the props. Adding one here would name a second start for the same controller.
 */
export const RicaricaContoPage = definePage<RicaricaContoPageProps>('ricarica_conto', () => import('./ricarica_conto/ricarica_conto_page'));
/**
 * Like the page of the cuts, this one starts its controller with the props from inside the
 * component.
 */
export const SelezioneContoPage = definePage<SelezioneContoPageProps>('selezione_conto', () => import('./ricarica_conto/selezione_conto_page'));
/**
 * testTopUp opens this screen with the cut, the access and the account, and only after the
 * back-end's test has passed. Opening it from elsewhere would skip that test.
 */
export const RicaricaContoPaymentMethod = definePage<RicaricaContoPaymentMethodProps>('ricarica_conto_payment', () =>
  import('./ricarica_conto/ricarica_conto_payment_method'),
);
/**
 * Opened without props, since the page shows fixed texts and a way home. It also replaces the
 * system back, so leaving it goes through the home button.
 */
export const RicaricaContoPaymentConfirmPage = definePage('ricarica_conto_confirm', () => import('./ricarica_conto/ricarica_conto_payment_confirm_page'));
export const ScadenzarioPage = definePage('scadenzario', () => import('./scadenzario/scadenzario_page'), {
  start: startWith(() => import('./scadenzario/controller/scadenzario_page_controller'), (m) => m.ScadenzarioPageController, (c) => c.start()),
});
/**
 * The payment needs props, while the list before it and the confirmation after it are opened with
 * none.
 */
export const ScadenzarioPaymentMethod = definePage<ScadenzarioPaymentMethodProps>('scadenzario_payment', () => import('./scadenzario/scadenzario_payment_method'));
export const ScadenzarioPaymentConfirmPage = definePage('scadenzario_confirm', () => import('./scadenzario/scadenzario_payment_confirm_page'));
/**
 * The list starts its controller from here and needs no props; the single voucher below is given
 * its data by whoever opens it.
 */
export const VoucherPage = definePage('vouchers', () => import('./vouchers/voucher_page'), {
  start: startWith(() => import('./vouchers/controller/voucher_page_controller'), (m) => m.VoucherPageController, (c) => c.start()),
});
export const VoucherInfoPage = definePage<VoucherInfoPageProps>('voucher_info', () => import('./vouchers/voucher_info_page'));
/**
 * The controller begins with initState, and the route's id is the plural "tags"; the screen of one
 * tag is "tag_info", in the singular.
 */
export const TagsPage = definePage('tags', () => import('./tags/tags_page'), {
  start: startWith(() => import('./tags/controller/tags_page_controller'), (m) => m.TagsPageController, (c) => c.initState()),
});
export const TagsInfoPage = definePage<TagsInfoPageProps>('tag_info', () => import('./tags/tags_info_page'));
export const AbbonamentiPage = definePage('abbonamenti', () => import('./abbonamenti/abbonamenti_page'), {
  start: startWith(() => import('./abbonamenti/controller/abbonamenti_page_controller'), (m) => m.AbbonamentiPageController, (c) => c.initState()),
});
/**
 * Constant and id are in different languages from here on: SchedaRinnoviPage is "renewal_offers",
 * and the subscription screens below follow the same habit.
 */
export const SchedaRinnoviPage = definePage<SchedaRinnoviPageProps>('renewal_offers', () => import('./abbonamenti/scheda_rinnovi_page'));
export const CategorieAbbonamentiPage = definePage('subscription_categories', () => import('./abbonamenti/categorie_abbonamenti_page'), {
  start: startWith(() => import('./abbonamenti/controller/categorie_abbonamenti_page_controller'), (m) => m.CategorieAbbonamentiPageController, (c) => c.start()),
});
/**
 * Begins with startVisit like the product shop, but the props are named categoryTabs and tabIndex
 * here, not tabCategories and initialTab. A start copied from one route to the other would not fit
 * the props.
 */
export const ShopAbbonamentiPage = definePage<ShopAbbonamentiPageProps>('subscription_shop', () => import('./abbonamenti/shop_abbonamenti_page'), {
  start: startWith(
    () => import('./abbonamenti/controller/shop_abbonamenti_page_controller'),
    (m) => m.ShopAbbonamentiPageController,
    (c, { categoryTabs, tabIndex }: ShopAbbonamentiPageProps) => c.startVisit(categoryTabs, tabIndex),
  ),
});
export const SchedaAbbonamentoPage = definePage<SchedaAbbonamentoPageProps>('subscription_sheet', () => import('./abbonamenti/scheda_abbonamento_page'));
/**
 * A new subscription and a renewal are paid on two screens, this one and the next, each with its
 * own module, id and props type. A change to one does not carry over to the other's definition.
 */
export const AbbonamentoPaymentMethod = definePage<AbbonamentoPaymentMethodProps>('subscription_payment', () =>
  import('./abbonamenti/abbonamento_payment_method'),
);
export const RenewPaymentMethod = definePage<RenewPaymentMethodProps>('renewal_payment', () => import('./abbonamenti/renew_payment_method'));
