import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { AppBar } from '../../elements/app_bar';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { MatchMakerPageController } from './controller/match_maker_page_controller';

export default function MatchMakerPage() {
  const c = useController(MatchMakerPageController);
  c.markShowing();
  useEffect(() => () => c.markClosed(), [c]);
  const s = S.of();
  return (
    <>
      <AppBar title={s.match_maker_game_manager} />
      <IonContent />
    </>
  );
}
