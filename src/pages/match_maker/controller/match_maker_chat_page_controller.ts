import { kBaseMMgetChatMessages, kBaseMMsendChatMessage } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestMMChatGetMessage, RequestMMChatSendMessage } from '../../../models/rest/request/match_maker';
import { responseChatsMessagesFromJson, type Message, type ResponseMmListaPartite } from '../../../models/rest/response/match_maker';
import { settings } from '../../../repository/settings_repository';
import { hideProgress, showProgress } from '../../../utils/progress';
import { turnAfterLongList, turnAfterLongText } from '../../../utils/yield_turn';
import { isOwnMessage, newestFirst } from '../chat_rules';
import { memberKeys, postMM, readOrShow, writeMM } from './mm_calls';

/** The chat of one match: loaded at the start, on a pull and after a message sent. */
export class MatchMakerChatPageController extends Controller {
  data: Pick<ResponseMmListaPartite, 'pk_cod'> | null = null;
  /** Newest first. */
  messages: Message[] = [];
  loaded = false;

  start(match: Pick<ResponseMmListaPartite, 'pk_cod'>): void {
    this.data = match;
    this.messages = [];
    this.loaded = false;
    void this.getChat(true);
  }

  isOwn(message: Message): boolean {
    return isOwnMessage(message, settings().myAccount?.aid);
  }

  async getChat(showProgressIndicator: boolean): Promise<void> {
    const match = this.data;
    if (!match) return;
    if (showProgressIndicator) showProgress();
    this.messages = [];
    this.update();
    const text = await postMM(kBaseMMgetChatMessages, RequestMMChatGetMessage.toJson({ ...memberKeys(), v_idpartita: match.pk_cod }));
    if (text !== null) await turnAfterLongText(text);
    // An unreadable chat leaves the list empty; the indicator never stays up.
    const chat = text === null ? null : readOrShow(text, responseChatsMessagesFromJson);
    // A long chat is read in one task, ordered and drawn in the next.
    if (chat !== null) await turnAfterLongList(chat.chat.length);
    if (showProgressIndicator) hideProgress();
    if (chat !== null) this.messages = newestFirst(chat.chat);
    this.loaded = true;
    this.update();
  }

  async sendMessage(message: string): Promise<void> {
    const match = this.data;
    if (!match) return;
    const body = RequestMMChatSendMessage.toJson({ ...memberKeys(), v_idpartita: match.pk_cod, v_message: message });
    if (await writeMM(kBaseMMsendChatMessage, body)) await this.getChat(false);
  }
}
