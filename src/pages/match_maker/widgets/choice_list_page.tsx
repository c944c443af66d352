/*
 * Lists records of any type as rows of an icon and a text, and reports the outcome through
 * `onResult`. A tap reports the record and then closes the screen; the effect's cleanup reports
 * undefined whenever the page goes away, whether or not a row was tapped.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../elements/icon';
import { chevronForward } from 'ionicons/icons';
import { AppBar } from '../../../elements/app_bar';
import { S } from '../../../generated/l10n';
import { closeScreen } from '../../../utils/next_screen';
import { hideProgress } from '../../../utils/progress';
import '../match_maker.css';

/**
 * A picker of the new-match screen: one row per record, in the order given; a tap answers with
 * that record and closes, going back answers with nothing.
 */
export function ChoiceListPage<T>({
  items,
  text,
  icon,
  onResult,
}: {
  items: readonly T[];
  text: (item: T) => string | undefined;
  icon: string;
  /**
   * Called a second time with undefined after a choice, so the first answer has to be the one that
   * counts. It must also keep its identity between renders: a new function would run the cleanup
   * and answer undefined while the page is still open.
   */
  onResult: (item: T | undefined) => void;
}) {
  const s = S.of();
  useEffect(
    () => () => {
      onResult(undefined);
      hideProgress();
    },
    [onResult],
  );
  const choose = (item: T) => {
    // The record goes out before the closing, because the unmount that follows answers with
    // undefined.
    onResult(item);
    closeScreen();
  };
  return (
    <>
      <AppBar title={s.match_maker_tipologia_partita_match} />
      <IonContent className="mm-page mm-new">
        <ul className="mm-new__rows mm-new__choices">
          {items.map((item, i) => (
            <li key={i}>
              <button type="button" className="mm-new__row" onClick={() => choose(item)}>
                <IonIcon className="mm-new__icon" icon={icon} aria-hidden="true" />
                <span className="mm-new__text">{text(item) ?? ''}</span>
                <IonIcon className="mm-new__chevron" icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
