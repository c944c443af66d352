import { kBaseMethodSetStatoMessaggio } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { messageStatus, RequestStatoMessaggio, type MessageStatus } from '../../../models/rest/request/home_booking';
import { ResponseNews } from '../../../models/rest/response/home_booking';
import { closeScreen } from '../../../utils/next_screen';
import { memberPair, postMember } from './member_calls';

/** The status change of a message; its answer says nothing the app acts on. */
export function stateBody(message: Pick<ResponseNews, 'messaggio_id'>, status: MessageStatus) {
  return RequestStatoMessaggio.toJson({ ...memberPair(), id_messaggio: message.messaggio_id, n_status: status });
}

export class NewsDetailPageController extends Controller {
  data: ResponseNews = ResponseNews.fromJson({});

  /** Each opening shows the message and marks it read, quietly. */
  start(message: ResponseNews): void {
    this.data = message;
    this.update();
    void this.markAsRead();
  }

  async markAsRead(): Promise<void> {
    await postMember(kBaseMethodSetStatoMessaggio, stateBody(this.data, messageStatus.read), { quiet: true });
  }

  /** Deletes the message and goes back to the list, which reloads; without a connection the detail stays. */
  async markToDelete(): Promise<void> {
    const text = await postMember(kBaseMethodSetStatoMessaggio, stateBody(this.data, messageStatus.deleted));
    if (text !== null) closeScreen();
  }
}
