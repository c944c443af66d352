/*
 * Draws the member's subscriptions under three status tabs, with a renewal action on the cards
 * that allow it and a footer leading to the subscription categories. The controller holds the
 * selected tab, the loading flag, the failure and the lists; the component reads them while
 * rendering and hands taps back. In the panel, loading wins over a failure and a failure over the
 * empty text, so "no subscriptions" appears only with no read running and no failure to show.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { LoadingSpinner } from '../../elements/loading_spinner';
import { ListStatus } from '../../elements/list_status';
import { TabBar } from '../../elements/tab_bar';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import { nextScreen } from '../../utils/next_screen';
import { CategorieAbbonamentiPage } from '../routes';
import { isTariffMode } from '../shop/shop_rules';
import { kSubscriptionTabs, showsRenew } from './abbonamenti_rules';
import { AbbonamentiPageController } from './controller/abbonamenti_page_controller';
import { AbbonamentiItemWidget } from './widgets/abbonamenti_item_widget';
import './abbonamenti.css';

/** "My subscriptions": active, suspended and expired, with renewal and the catalogue. */
export default function AbbonamentiPage() {
  const c = useController(AbbonamentiPageController);
  const s = S.of();
  // Tariff mode takes away both the Renew action and the purchase button, and is also passed to
  // each card.
  const tariffMode = isTariffMode(settings().myAccount);
  // Read once for all cards; a card still needs its own isrinnovabile to be "true" and tariff mode
  // to be off.
  const renewalsOn = Helper.visibilityByProcedure('1302');
  const labels = { active: s.tab_abbonamenti_attivi, suspended: s.tab_abbonamenti_sospesi, expired: s.tab_abbonamenti_scaduti };
  // The position serves the tab bar and the panel's aria-labelledby alike: "suspended" gives 1,
  // hence "subscriptions-tab-1".
  const selected = kSubscriptionTabs.indexOf(c.selectedTab);
  // The record holds an array under each tab name even after a refusal, so the length check below
  // needs no null guard.
  const list = c.tabs[c.selectedTab];
  return (
    <>
      <AppBar title={s.menu_abbonamenti_title} end={<CartAppBarAction owner={c} />} />
      <TabBar
        labels={kSubscriptionTabs.map((t) => labels[t])}
        selected={selected}
        onSelect={(i) => c.selectTab(kSubscriptionTabs[i] ?? 'active')}
        name={s.menu_abbonamenti_title}
        idPrefix="subscriptions-tab"
        panelId="subscriptions-panel"
      />
      <IonContent className="abbonamenti-page">
        <div id="subscriptions-panel" role="tabpanel" aria-labelledby={`subscriptions-tab-${selected}`}>
          {c.loading ? (
            <div className="abbonamenti-page__state">
              <LoadingSpinner />
            </div>
          ) : c.failure ? (
            <ListStatus failure={c.failure} onRetry={() => void c.getMyAbbonamenti()} />
          ) : list.length === 0 ? (
            <p className="abbonamenti-page__state">{s.subscriptions_empty}</p>
          ) : (
            <ul className="abbonamenti-list" aria-label={labels[c.selectedTab]}>
              {list.map((sub, i) => (
                <li key={`${sub.id ?? ''}-${i}`}>
                  <AbbonamentiItemWidget
                    subscription={sub}
                    tariffMode={tariffMode}
                    onRenew={showsRenew(sub.isrinnovabile, tariffMode, renewalsOn) ? () => c.subscriptionInfo(sub) : undefined}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
      {Helper.visibilityByProcedure('609') && (
        <IonFooter className="abbonamenti-page__foot ion-no-border">
          {!tariffMode && (
            <button type="button" className="subscription-button" onClick={() => nextScreen(CategorieAbbonamentiPage)}>
              {s.acquista_abbonamento}
            </button>
          )}
        </IonFooter>
      )}
    </>
  );
}
