/*
 * Draws the home screen: greeting, center picture, pending notices, menu and bottom bar, with the
 * taps passed on to HomePageController. Account, center and procedures are read from the settings
 * at each drawing, not copied into state here, so a change in them shows only once something
 * redraws the page. Effects tie the controller's visit to the time the page is mounted, while a
 * separate Ionic hook handles each entry into view. The notices' code is loaded only when the
 * controller has notices to show.
 */
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { IonContent, IonHeader, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { useController } from '../../controllers/use_controller';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { DrawnIcon } from '../../elements/drawn_icon';
import { MemoryImage } from '../../elements/memory_image';
import { MenuItemWidget } from '../../elements/rows/menu_item_widget';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { useCartCounterNotifier } from '../../utils/cart_counter_notifier';
import { Helper } from '../../utils/helper';
import { hideProgress } from '../../utils/progress';
import { MemberPhoto } from '../auth/widgets/member_photo';
import { prefetchSharedScreenCode } from '../../main/shared_screen_prefetch';
import { HomePageController } from './controller/home_page_controller';
import './home_page.css';

// The notices' view and the payment flow come only with a record to show.
const PendingNoticesView = lazy(() => import('../../elements/payment_method_view').then((m) => ({ default: m.PendingNoticesView })));

/**
 * The bytes are memoized on the picture text, so redrawing the home page does not decode the same
 * picture again. A new text in the settings is picked up at the next drawing.
 */
function CenterImage() {
  const picture = settings().myAccount?.v_immagine_centro ?? '';
  const bytes = useMemo(() => {
    // Covers an absent account too, since the line above turns both a missing account and a
    // missing picture into the empty text. The decoder is then not called.
    if (picture === '') return null;
    try {
      return Helper.centerImage();
    } catch {
      // A picture that cannot be decoded counts as none. Without the catch the error would be
      // thrown while drawing and take the whole page down with it.
      return null;
    }
    // Helper reads the same picture text that keys the memo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picture]);
  // The picture stands for the center; the placeholder drawn without one says nothing.
  const alt = bytes ? (settings().defaultCenter?.descrizione ?? '') : '';
  return <MemoryImage className="home-page__center-image" bytes={bytes} alt={alt} width="100%" height="auto" fit="cover" />;
}

export default function HomePage() {
  const c = useController(HomePageController);
  // Each home page holds its own subscriptions, from its start until it leaves.
  useEffect(() => {
    // The visit is held by this effect, so the cleanup ends exactly the one started here, even if
    // another home page has begun its own in the meantime.
    const visit = c.initState();
    return () => {
      visit.deactivate();
      // Runs whenever the page unmounts, so a progress display still up at that moment does not
      // outlast the page.
      hideProgress();
    };
  }, [c]);
  // Ionic keeps a page mounted beneath the ones pushed over it, so coming back does not run the
  // mount effect again. This hook fires at each entry, the first included.
  useIonViewDidEnter(() => void c.returned());
  // The empty dependency list limits this to once per mount. The arrow returns the call's result,
  // which React takes as the effect's cleanup, so it must stay either undefined or a function.
  useEffect(() => prefetchSharedScreenCode(), []);

  const s = S.of();
  // Each entry's route serves as both the row's key and the target of its tap, so a route may
  // appear only once in the menu.
  const menu = c.buildMenu(s);
  const cart = useCartCounterNotifier();
  // Every drawing recounts the cart badge; only the badge listens to the count.
  useEffect(() => {
    // Without a dependency list this runs after every drawing of the page. The page itself must
    // therefore not redraw on a count change, or each update would set off the next.
    void cart.update();
  });

  const account = settings().myAccount;
  // The flag is a text: only exactly 'true' shows the centers button and the new-center entry. A
  // missing account or another spelling hides them.
  const multiCenter = account?.b_multiimpianto === 'true';
  // Procedures are loaded before any login; without them the member cards stay hidden.
  const showTags = settings().procedure !== undefined && Helper.visibilityByProcedure('208');

  // The rules in the bottom bar stand only between entries. With tags and several centers there
  // are two rules for three entries; with one of them, one rule for two entries; with neither, the
  // personal area stands alone without a rule.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-page__toolbar">
          <div className="home-page__header">
            <MemberPhoto size={66} radius={30} alt="" />
            <div className="home-page__hello">
              <h1 className="home-page__greeting">
                {s.ciao}
                <strong>{account?.anome ?? ''}</strong>
              </h1>
              <button type="button" className="home-page__profile-link" onClick={() => c.openProfileFromHeader()}>
                {s.my_profile}
              </button>
            </div>
            <div className="home-page__cart">
              <CartAppBarAction owner={c} />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-page">
        <div className="home-page__center">
          <CenterImage />
          {multiCenter && (
            <button type="button" className="home-page__centers" onClick={() => c.myCenters()}>
              <img src={assetUrl('assets/images/icona_centri_small.png')} alt="" height={19} />
              <span>{s.my_centers}</span>
            </button>
          )}
        </div>
        <div className="home-page__notices">
          {c.notices && (
            <Suspense fallback={null}>
              <PendingNoticesView notices={c.notices} />
            </Suspense>
          )}
        </div>
        {/* The role keeps the list a list for readers that drop it with the bullets. */}
        <ul className="home-page__menu" role="list">
          {menu.map((entry) => (
            <li key={entry.route}>
              <MenuItemWidget entry={entry} onTap={() => c.pageRouter(entry.route)} />
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="ion-no-border">
        <nav className="home-page__bottom">
          <button type="button" className="home-page__bottom-entry" onClick={() => c.openPersonalArea()}>
            <DrawnIcon path="assets/images/icona_area_personale.svg" size={24} />
            <span>{s.area_personale}</span>
          </button>
          {(showTags || multiCenter) && <span className="home-page__rule" aria-hidden="true" />}
          {showTags && (
            <button type="button" className="home-page__bottom-entry" onClick={() => c.myTags()}>
              <DrawnIcon path="assets/images/my_tags.svg" size={24} />
              <span>{s.area_personale_tags}</span>
            </button>
          )}
          {showTags && multiCenter && <span className="home-page__rule" aria-hidden="true" />}
          {multiCenter && (
            <button type="button" className="home-page__bottom-entry" onClick={() => c.newCenter()}>
              <DrawnIcon path="assets/images/icona_nuovo_centro.svg" size={24} />
              <span>{s.nuovo_centro}</span>
            </button>
          )}
        </nav>
      </IonFooter>
    </>
  );
}
