import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { cardGatewayAnswerMac, cardGatewayMac, type CardGatewayAnswer, type CardGatewayRequest } from '../../../src/utils/card_gateway_mac';
import { defineState } from '../registry';
import { defineRoute } from '../routes';
import { send, type Backend } from '../server';

// The card gateway's test page: it shows the amount and lets the member approve, decline or
// leave, then sends the browser to the app's return address with its answer signed by the
// merchant's key (or to the cancel address). Every attempt is recorded.

/** The merchants the gateway knows, with the secret key each signs its requests with. */
export const cardGatewayMerchants: Record<string, { secretKey: string; name: string }> = {
  ALIAS_DEMO_AURORA: { secretKey: 'demo-card-secret-not-real', name: 'Club Sportivo Aurora' },
};

export const kCardAnswerPaid = 'OK';
export const kCardAnswerDeclined = 'Pagamento rifiutato';
export const kCardAnswerInvalid = 'Richiesta di pagamento non valida';
export const kCardAnswerRepeated = 'Transazione già pagata';

export interface CardPaymentRecord {
  alias: string;
  codTrans: string;
  /** Whole cents. */
  importo: number;
  divisa: string;
  ambiente: string;
  esito: 'approvato' | 'rifiutato' | 'annullato' | 'non valido';
  answer: string;
  at: string;
}

const payments = defineState('cardGateway', (): CardPaymentRecord[] => []);
/**
 * `loseAnswer`: the next approval is charged, then its connection is cut before the answer goes
 * out; `lost`: the codes whose answer was lost, whose repeats (a browser retries a request whose
 * connection broke) are cut too.
 */
const faults = defineState('cardGatewayFault', () => ({ loseAnswer: false, lost: new Set<string>() }));

/** What the gateway recorded, oldest first. */
export function cardPayments(backend: Backend): CardPaymentRecord[] {
  return backend.state(payments);
}

// The gateway sends browsers only back to this machine.
const loopbackAddress = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

function fieldsOf(params: URLSearchParams): CardGatewayRequest {
  const get = (name: string): string => params.get(name) ?? '';
  return {
    alias: get('alias'),
    codTrans: get('codTrans'),
    divisa: get('divisa'),
    importo: get('importo'),
    ambiente: get('ambiente'),
    url: get('url'),
    url_back: get('url_back'),
  };
}

/** Why the request cannot be paid, or nothing. */
async function problemOf(fields: CardGatewayRequest, mac: string, backend: Backend): Promise<string | undefined> {
  const merchant = cardGatewayMerchants[fields.alias];
  if (!merchant || !loopbackAddress.test(fields.url) || !loopbackAddress.test(fields.url_back)) return kCardAnswerInvalid;
  const expected = Buffer.from(await cardGatewayMac(merchant.secretKey, fields));
  const given = Buffer.from(mac);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return kCardAnswerInvalid;
  if (!/^[1-9]\d{0,9}$/.test(fields.importo) || fields.divisa !== 'EUR') return kCardAnswerInvalid;
  if (!/^[0-9A-Za-z_-]{1,30}$/.test(fields.codTrans) || (fields.ambiente !== 'PROD' && fields.ambiente !== 'TEST')) return kCardAnswerInvalid;
  if (cardPayments(backend).some((p) => p.alias === fields.alias && p.codTrans === fields.codTrans && p.esito === 'approvato')) {
    return kCardAnswerRepeated;
  }
  return undefined;
}

function record(backend: Backend, fields: CardGatewayRequest, esito: CardPaymentRecord['esito'], answer: string): void {
  cardPayments(backend).push({
    alias: fields.alias,
    codTrans: fields.codTrans,
    importo: Number(fields.importo) || 0,
    divisa: fields.divisa,
    ambiente: fields.ambiente,
    esito,
    answer,
    at: backend.now.toISOString(),
  });
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const euro = (cents: string): string => `€ ${(Number(cents) / 100).toFixed(2).replace('.', ',')}`;

function page(res: ServerResponse, title: string, body: string): void {
  const html = `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1c2430; background: #f4f6f9; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
h1 { font-size: 20px; margin: 0 0 16px; }
.amount { font-size: 32px; font-weight: 700; margin: 8px 0 24px; }
.test { color: #a15c00; font-weight: 600; }
button { display: block; width: 100%; padding: 14px; margin-top: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #1f4e9c; }
button[value="OK"] { background: #1f4e9c; color: #fff; }
button[value="KO"], button[value="ANNULLA"] { background: #fff; color: #1f4e9c; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
  });
  res.end(html);
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf-8');
}

/** Sends the browser back to the app with the signed answer; a request that names no return of this machine or no known merchant only gets a page. */
async function answer(res: ServerResponse, fields: CardGatewayRequest, esito: string): Promise<void> {
  const merchant = cardGatewayMerchants[fields.alias];
  if (!merchant || !loopbackAddress.test(fields.url)) {
    page(res, 'Esito del pagamento', `<h1>Esito del pagamento</h1><p role="alert">${escapeHtml(esito)}</p>`);
    return;
  }
  const signed: CardGatewayAnswer = { alias: fields.alias, codTrans: fields.codTrans, divisa: fields.divisa, importo: fields.importo, esito };
  const target = new URL(fields.url);
  for (const [name, value] of Object.entries(signed)) target.searchParams.set(name, value);
  target.searchParams.set('mac', await cardGatewayAnswerMac(merchant.secretKey, signed));
  res.writeHead(303, { location: target.href, 'cache-control': 'no-store' }).end();
}

defineRoute('GET', /^\/card-gateway\/?$/, async (_req, res, backend, url) => {
  const fields = fieldsOf(url.searchParams);
  const problem = await problemOf(fields, url.searchParams.get('mac') ?? '', backend);
  if (problem) {
    record(backend, fields, 'non valido', problem);
    await answer(res, fields, problem);
    return;
  }
  const merchant = cardGatewayMerchants[fields.alias]!;
  const hidden = Object.entries({ ...fields, mac: url.searchParams.get('mac') ?? '' })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('\n');
  page(
    res,
    'Pagamento con carta',
    `<h1>Pagamento con carta</h1>
${fields.ambiente === 'TEST' ? '<p class="test">Ambiente di test</p>' : ''}
<p>${escapeHtml(merchant.name)}</p>
<p class="amount" aria-label="Importo">${escapeHtml(euro(fields.importo))}</p>
<p>Transazione ${escapeHtml(fields.codTrans)}</p>
<form method="post" action="esito">
${hidden}
<button type="submit" name="esito" value="OK">Autorizza il pagamento</button>
<button type="submit" name="esito" value="KO">Rifiuta il pagamento</button>
<button type="submit" name="esito" value="ANNULLA">Annulla e torna al negozio</button>
</form>`,
  );
});

defineRoute('POST', /^\/card-gateway\/esito$/, async (req, res, backend) => {
  const form = new URLSearchParams(await readText(req));
  const fields = fieldsOf(form);
  const fault = backend.state(faults);
  if (fault.lost.has(`${fields.alias}/${fields.codTrans}`)) {
    req.socket.destroy();
    return;
  }
  const problem = await problemOf(fields, form.get('mac') ?? '', backend);
  if (problem) {
    record(backend, fields, 'non valido', problem);
    await answer(res, fields, problem);
    return;
  }
  const choice = form.get('esito');
  if (choice === 'ANNULLA') {
    record(backend, fields, 'annullato', '');
    const target = new URL(fields.url_back);
    target.searchParams.set('codTrans', fields.codTrans);
    res.writeHead(303, { location: target.href, 'cache-control': 'no-store' }).end();
    return;
  }
  const approved = choice === 'OK';
  record(backend, fields, approved ? 'approvato' : 'rifiutato', approved ? kCardAnswerPaid : kCardAnswerDeclined);
  if (approved && fault.loseAnswer) {
    fault.loseAnswer = false;
    fault.lost.add(`${fields.alias}/${fields.codTrans}`);
    // Charged; the browser gets no answer at all.
    req.socket.destroy();
    return;
  }
  await answer(res, fields, approved ? kCardAnswerPaid : kCardAnswerDeclined);
});

// Its pages on this machine for the phone build, whose in-app browser only has to reach them.
defineRoute('GET', /^\/card-gateway\/(return|cancel)$/, (_req, res) => {
  page(res, 'Pagamento con carta', '<h1>Pagamento con carta</h1><p role="status">…</p>');
});

// `{"mode": "lose-answer"}`: the next approved payment is charged and its answer lost; `{"mode": null}` clears it.
defineRoute('POST', /^\/__dev\/card-gateway$/, async (req, res, backend) => {
  let mode: unknown;
  try {
    mode = (JSON.parse(await readText(req)) as { mode?: unknown }).mode;
  } catch {
    mode = undefined;
  }
  if (mode !== 'lose-answer' && mode !== null) {
    send(res, 400, { error: 'mode must be "lose-answer" or null' });
    return;
  }
  backend.state(faults).loseAnswer = mode === 'lose-answer';
  send(res, 200, { mode });
});

defineRoute('GET', /^\/__dev\/card-payments$/, (_req, res, backend) => {
  send(res, 200, cardPayments(backend).map((p) => ({ ...p })));
});
