import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { ThanksAuthPageController } from './controller/tanks_auth_page_controller';
import { MessageCard } from './widgets/message_card';

/** After a registration: only its button leads on, to the login screen. */
export default function TanksAuthPage() {
  const c = useController(ThanksAuthPageController);
  useBackGuard(Helper.noBackAllow);
  const s = S.of();
  return <MessageCard logoTop={120} title={s.register_success} text={s.register_check_mail} buttonText={s.register_go_to_login} onButton={() => c.goLogin()} />;
}
