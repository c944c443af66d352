import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { IonToggle } from '../../elements/late_ionic';
import { LoadingSpinner } from '../../elements/loading_spinner';
import { ListStatus } from '../../elements/list_status';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { TagsPageController } from './controller/tags_page_controller';
import { TagItemWidget } from './tag_item_widget';
import { holderName } from './tags_rules';
import '../home/record_pages.css';
import './tags.css';

export default function TagsPage() {
  const c = useController(TagsPageController);
  useEffect(() => () => c.leave(), [c]);
  const s = S.of();
  const holder = holderName(settings().myAccount);
  return (
    <>
      <AppBar title={s.area_personale_tags} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <IonToggle className="tags-page__switch" justify="space-between" checked={c.allCards} onIonChange={(e) => void c.updateStatus(e.detail.checked)}>
          {s.switch_tags}
        </IonToggle>
        {c.loading && (
          <div className="tags-page__waiting">
            <LoadingSpinner />
          </div>
        )}
        <ListStatus failure={c.failure} onRetry={() => void c.getMyTags()}>
          {!c.loading && c.cards.length === 0 && <p className="record-empty">{s.no_tags}</p>}
        </ListStatus>
        <ul className="record-list" aria-label={s.area_personale_tags}>
          {c.cards.map((card, i) => (
            <li key={`${card.anumber}-${i}`}>
              <TagItemWidget card={card} holder={holder} onDetail={() => c.tagInfo(card)} />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
