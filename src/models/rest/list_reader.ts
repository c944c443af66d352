// The answer of a list method read as it comes: where its entries end, so that the entries that
// have come whole are parsed and decoded before the rest of the answer is there. The splitter
// only finds the commas between entries (outside strings, at the list's own depth); JSON.parse
// still checks every run of entries, so a text that is no JSON never passes. Loaded with the
// pages whose lists are read so.

import { parseJson, readElements, WireError, type Json, type RecordDef } from './wire';

const kQuote = 0x22;
const kBackslash = 0x5c;
const kComma = 0x2c;
const kOpenBrace = 0x7b;
const kCloseBrace = 0x7d;
const kOpenBracket = 0x5b;
const kCloseBracket = 0x5d;

const blank = (text: string): boolean => /^[ \t\n\r]*$/.test(text);

/** The closing quote of a string whose text starts at `from`, or -1 when it has not come yet. */
function stringEnd(text: string, from: number): number {
  for (let at = text.indexOf('"', from); at >= 0; at = text.indexOf('"', at + 1)) {
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === kBackslash) slashes++;
    if (slashes % 2 === 0) return at;
  }
  return -1;
}

/** Why a list text was refused. */
class ListTextError extends Error {}

/**
 * Splits the text of one JSON list into runs of whole entries (the entries' text with the commas
 * between them, without the list's brackets). A text that does not start as a list is kept whole.
 */
class ListTextSplitter {
  /** 'other' once the text starts as anything but a list. */
  form: 'unknown' | 'list' | 'other' = 'unknown';
  // The text not handed out yet, from the start of the next run, and how far it is scanned.
  #text = '';
  #scanned = 0;
  #depth = 1;
  #inString = false;
  // In #text: the last comma between entries, and the list's closing bracket.
  #cut = -1;
  #closed = -1;
  #runs = 0;
  #whole: string[] = [];

  push(piece: string): void {
    if (this.form === 'other') {
      this.#whole.push(piece);
      return;
    }
    this.#text += piece;
    if (this.form === 'list') return;
    const start = this.#text.search(/[^ \t\n\r]/);
    if (start < 0) return;
    if (this.#text.charCodeAt(start) === kOpenBracket) {
      this.form = 'list';
      this.#text = this.#text.slice(start + 1);
    } else {
      this.form = 'other';
      this.#whole.push(this.#text);
      this.#text = '';
    }
  }

  /**
   * The next run of whole entries that has come, ending at the first end of an entry past
   * `chars` characters when there is more; null when no entry has come whole since the last run.
   * Throws ListTextError for a run that cannot be one (an empty entry).
   */
  next(chars: number): string | null {
    if (this.form !== 'list' || this.#closed === -2) return null;
    if (this.#closed < 0) this.#scan(chars);
    let run: string;
    if (this.#closed >= 0) {
      run = this.#text.slice(0, this.#closed);
      this.#text = this.#text.slice(this.#closed + 1);
      this.#closed = -2;
      // "[]" is a list; "[1,]" is none.
      if (this.#runs > 0 && blank(run)) throw new ListTextError('an entry is missing');
      this.#runs++;
      return blank(run) ? null : run;
    }
    if (this.#cut < 0) return null;
    run = this.#text.slice(0, this.#cut);
    this.#text = this.#text.slice(this.#cut + 1);
    this.#scanned -= this.#cut + 1;
    this.#cut = -1;
    if (blank(run)) throw new ListTextError('an entry is missing');
    this.#runs++;
    return run;
  }

  /**
   * All has come: the text when it was no list, else null once the list was closed with nothing
   * but blanks after it. Throws ListTextError for a list that is cut or followed by more.
   */
  end(): string | null {
    if (this.form === 'unknown') return this.#text;
    if (this.form === 'other') return this.#whole.join('');
    if (this.#closed !== -2) throw new ListTextError('the list is cut');
    if (!blank(this.#text)) throw new ListTextError('the list is followed by more text');
    return null;
  }

  #scan(chars: number): void {
    const text = this.#text;
    const length = text.length;
    let at = this.#scanned;
    let depth = this.#depth;
    if (this.#inString) {
      const end = stringEnd(text, at);
      if (end < 0) {
        this.#scanned = length;
        return;
      }
      this.#inString = false;
      at = end + 1;
    }
    while (at < length) {
      const c = text.charCodeAt(at);
      if (c === kQuote) {
        const end = stringEnd(text, at + 1);
        if (end < 0) {
          this.#inString = true;
          at = length;
          break;
        }
        at = end + 1;
        continue;
      }
      if (c === kOpenBrace || c === kOpenBracket) depth++;
      else if (c === kCloseBrace || c === kCloseBracket) {
        if (--depth === 0) {
          this.#closed = at;
          break;
        }
      } else if (c === kComma && depth === 1) {
        this.#cut = at;
        if (at >= chars) {
          at++;
          break;
        }
      }
      at++;
    }
    this.#scanned = at;
    this.#depth = depth;
  }
}

/**
 * Reads the answer of a list method as it comes: the entries that have come whole are decoded
 * run by run, in the answer's order, before the rest is there.
 */
export interface ListReader<R> {
  /** Takes the next piece of the answer text. */
  push(piece: string): void;
  /**
   * The entries of the next run that has come whole, some `chars` characters of the text; none
   * when no entry has come whole since the last run. Throws WireError for a broken entry.
   */
  take(chars: number): R[];
  /**
   * All has come: the entries not yet taken, or the whole text when it is no list (to be judged
   * as a whole, as an error envelope may be). Throws WireError for a list that is cut or broken.
   */
  end(): { readonly rows: R[] } | { readonly text: string };
}

/** A reader of the answer text of a list method of `def`, which comes piece by piece. */
export function listReader<R>(def: RecordDef<R>): ListReader<R> {
  const splitter = new ListTextSplitter();
  let read = 0;
  const entries = (run: string | null): R[] => {
    if (run === null) return [];
    const value = parseJson(def.name, `[${run}]`) as Json[];
    const rows = readElements(def, value, read);
    read += rows.length;
    return rows;
  };
  const refused = (e: unknown): never => {
    throw e instanceof ListTextError ? new WireError(def.name, null, `the answer is no whole list: ${e.message}`) : e;
  };
  return {
    push: (piece) => splitter.push(piece),
    take(chars) {
      try {
        return entries(splitter.next(chars));
      } catch (e) {
        return refused(e);
      }
    },
    end() {
      try {
        const rows: R[] = [];
        for (let run = splitter.next(Infinity); run !== null; run = splitter.next(Infinity)) for (const row of entries(run)) rows.push(row);
        const text = splitter.end();
        return text === null ? { rows } : { text };
      } catch (e) {
        return refused(e);
      }
    },
  };
}
