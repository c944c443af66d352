import type { Message } from '../../models/rest/response/match_maker';

/** The messages newest first; the list draws item 0 at the bottom. */
export function newestFirst(messages: readonly Message[]): Message[] {
  return [...messages].sort((a, b) => b.v_dataora.epochMs - a.v_dataora.epochMs);
}

/** A message is the member's own when its sender is exactly his member key. */
export function isOwnMessage(message: Pick<Message, 'v_idtessavoro'>, myAid: string | undefined): boolean {
  return myAid !== undefined && message.v_idtessavoro === myAid;
}

/** The text to send, without surrounding blanks and line breaks; null when nothing is left. */
export function messageToSend(typed: string): string | null {
  const text = typed.trim();
  return text === '' ? null : text;
}
