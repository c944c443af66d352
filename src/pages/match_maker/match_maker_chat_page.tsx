/*
 * Shows a match's chat as a reversed, windowed list of bubbles above a message bar. The messages
 * live in the controller, and the page treats index 0 as the newest; a pull down asks the
 * controller to load them again. Typed text stays in the bar's own state until it is sent, then
 * passes through messageToSend and onSend to the controller's sendMessage. Whenever the newest
 * message or the number of messages changes, the page scrolls back to the bottom.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { send } from 'ionicons/icons';
import { IonRefresher, IonRefresherContent } from '../../elements/late_ionic';
import { IonIcon } from '../../elements/icon';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { WindowedList } from '../../elements/windowed_list';
import { S } from '../../generated/l10n';
import type { Message, ResponseMmListaPartite } from '../../models/rest/response/match_maker';
import { Helper } from '../../utils/helper';
import { kPlayerFallbackImage, MMHelper } from '../../utils/mm_helper';
import { hideProgress } from '../../utils/progress';
import { messageToSend } from './chat_rules';
import { MatchMakerChatPageController } from './controller/match_maker_chat_page_controller';
import './match_maker.css';

export interface MatchMakerChatPageProps {
  readonly match: ResponseMmListaPartite;
}

/** One message (inside its row): own ones on the right with the avatar to their left, the others mirrored. */
function ChatBubble({ message, own }: { message: Message; own: boolean }) {
  const s = S.of();
  // May be missing, in which case the avatar falls back to the stock player picture.
  const sender = message.v_idtessavoro;
  // Built once and placed before or after the bubble depending on own. It is hidden from screen
  // readers, and as the left or right side cannot be heard either, own messages get a hidden text
  // prefix instead.
  const avatar = (
    <span className="mm-chat-avatar" aria-hidden="true">
      {sender ? MMHelper.getPlayerProfileImage(sender) : <img src={kPlayerFallbackImage} alt="" width={40} height={40} />}
    </span>
  );
  // One Date feeds both the ISO value for machines and the short time on screen. toISOString
  // throws on an invalid date, so each message must carry a valid v_dataora.
  const when = message.v_dataora.toDate();
  return (
    <>
      {own && avatar}
      <div className="mm-chat-bubble">
        {own && <span className="mm-sr-only">{`${s.mm_chat_own}: `}</span>}
        <p className="mm-chat-bubble__text">{message.v_message ?? ''}</p>
        <time className="mm-chat-bubble__time" dateTime={when.toISOString()}>
          {Helper.getShortTime(when)}
        </time>
      </div>
      {!own && avatar}
    </>
  );
}

/** The text field and its send icon; the field empties at each send, before the answer. */
function ChatMessageBar({ onSend }: { onSend: (text: string) => void }) {
  const s = S.of();
  const [typed, setTyped] = useState('');
  const sendTyped = () => {
    const text = messageToSend(typed);
    // null means there is nothing to send: the field keeps what was typed and onSend is not
    // called.
    if (text === null) return;
    setTyped('');
    onSend(text);
  };
  return (
    <div className="mm-chat-bar">
      <textarea
        className="mm-chat-bar__field"
        aria-label={s.mm_chat_message}
        rows={1}
        autoCapitalize="sentences"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
      />
      <IonButton className="mm-chat-bar__send" fill="clear" aria-label={s.mm_chat_send} onClick={sendTyped}>
        <IonIcon icon={send} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export default function MatchMakerChatPage({ match }: MatchMakerChatPageProps) {
  const c = useController(MatchMakerChatPageController);
  // Does nothing on mount; the returned cleanup runs on unmount, so a progress indicator raised
  // for a request still under way does not stay over the next page.
  useEffect(() => () => hideProgress(), []);
  const content = useRef<HTMLIonContentElement>(null);
  const s = S.of();
  // Undefined while there are no messages, which the effect below accepts as just another value to
  // compare.
  const newest = c.messages[0];
  // Watches two values because either can change alone: a reload may bring a new object at index 0
  // with the same count, or more messages behind an unchanged first one.
  useEffect(() => {
    // Opens, and stays after each load, on the newest messages.
    void content.current?.scrollToBottom(0);
  }, [newest, c.messages.length]);
  return (
    <>
      <AppBar title={s.chat.toUpperCase()} />
      <IonContent ref={content} className="mm-chat-page">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Completed at once, so the refresher closes without waiting for getChat to finish.
            event.detail.complete();
            void c.getChat(true);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <WindowedList
          as="ol"
          reversed
          className="mm-chat-list"
          aria-label={s.mm_chat_messages}
          items={c.messages}
          estimateSize={80}
          rowKey={(message, i) => `${message.v_dataora.epochMs}-${i}`}
          rowProps={(message) => {
            // The same test sets the row's class here and the bubble's layout in renderRow, so
            // isOwn must give one answer per message or the avatar and the row's side would
            // disagree.
            const own = c.isOwn(message);
            return { className: `mm-chat-row ${own ? 'mm-chat-row--own' : 'mm-chat-row--other'}`, 'data-own': own };
          }}
          renderRow={(message) => <ChatBubble message={message} own={c.isOwn(message)} />}
        />
      </IonContent>
      <IonFooter className="ion-no-border mm-chat-footer">
        <ChatMessageBar onSend={(text) => void c.sendMessage(text)} />
      </IonFooter>
    </>
  );
}
