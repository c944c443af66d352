import { IonContent } from '@ionic/react';
import { AppBar } from '../../elements/app_bar';
import { S } from '../../generated/l10n';

export default function NewsPage() {
  const s = S.of();
  return (
    <>
      <AppBar title={s.menu_news_title} />
      <IonContent />
    </>
  );
}
