/*
 * Shows a message and a button label supplied by whoever opens the page, with the button leading
 * to the login through the controller.
 */
import { useController } from '../../controllers/use_controller';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { MessageCard } from '../auth/widgets/message_card';
import { ErrorMessagePageController } from './controller/error_message_page_controller';

export interface ErrorMessagePageProps {
  message: string;
  buttonText: string;
}

/** One message, success or refusal alike, and one button to the login screen. */
export default function ErrorMessagePage({ message, buttonText }: ErrorMessagePageProps) {
  const c = useController(ErrorMessagePageController);
  // The system back is blocked, which leaves the button as the way out.
  useBackGuard(Helper.noBackAllow);
  return <MessageCard logoTop={100} text={message} buttonText={buttonText} onButton={() => c.goLogin()} />;
}
