/*
 * Pins down the three pure functions of the chat: the order of messages, whose message it is, and
 * what typed text is sent. Messages are built with Message.fromJson, so their dates are read as in
 * a real answer.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../models/rest/response/match_maker';
import { isOwnMessage, messageToSend, newestFirst } from './chat_rules';

/**
 * Without an aid the sender key is left out altogether, as in an answer that lacks it.
 */
const message = (aid: string | undefined, at: string, text = '') =>
  Message.fromJson({ ...(aid === undefined ? {} : { v_idtessavoro: aid }), v_dataora: at, v_message: text });

describe('chat rules', () => {
  it('orders messages newest first, whatever order they came in', () => {
    const list = [message('1', '2026-03-01T10:00:00Z', 'b'), message('2', '2026-03-01T11:30:00Z', 'c'), message('1', '2026-02-28T23:59:00Z', 'a')];
    expect(newestFirst(list).map((m) => m.v_message)).toEqual(['c', 'b', 'a']);
    // The list passed in keeps its order, because newestFirst sorts a copy.
    expect(list.map((m) => m.v_message)).toEqual(['b', 'c', 'a']);
  });

  // Keys are compared as text: '05001' and '5001' are different members, and a missing key on
  // either side is never a match.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['5001', '5001', true],
    ['5002', '5001', false],
    ['05001', '5001', false],
    [undefined, '5001', false],
    ['5001', undefined, false],
  ])('sender %s, member %s: own is %s', (sender, me, own) => {
    expect(isOwnMessage(message(sender, '2026-03-01T10:00:00Z'), me)).toBe(own);
  });

  it.each<[string, string | null]>([
    ['  ciao \n', 'ciao'],
    ['\n\t  \n', null],
    ['', null],
    ['due\nrighe', 'due\nrighe'],
  ])('typed %j sends %j', (typed, sent) => {
    expect(messageToSend(typed)).toBe(sent);
  });
});
