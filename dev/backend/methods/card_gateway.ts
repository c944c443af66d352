import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { cardGatewayMac, type CardGatewayMessage, type CardGatewayRequest } from '../../../src/utils/card_gateway_mac';
import { defineState } from '../registry';
import { defineRoute } from '../routes';
import { send, type Backend } from '../server';

// The card gateway's test page: it shows the amount and lets the member approve or decline,
// then posts the answer text to the app page that framed it. Every attempt is recorded.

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
  esito: 'approvato' | 'rifiutato' | 'non valido';
  answer: string;
  at: string;
}

const payments = defineState('cardGateway', (): CardPaymentRecord[] => []);

/** What the gateway recorded, oldest first. */
export function cardPayments(backend: Backend): CardPaymentRecord[] {
  return backend.state(payments);
}

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function fieldsOf(params: URLSearchParams): CardGatewayRequest {
  const get = (name: string): string => params.get(name) ?? '';
  return {
    alias: get('alias'),
    codTrans: get('codTrans'),
    divisa: get('divisa'),
    importo: get('importo'),
    ambiente: get('ambiente'),
    origin: get('origin'),
  };
}

/** Why the request cannot be paid, or nothing. */
async function problemOf(fields: CardGatewayRequest, mac: string, backend: Backend): Promise<string | undefined> {
  const merchant = cardGatewayMerchants[fields.alias];
  if (!merchant || !loopbackOrigin.test(fields.origin)) return kCardAnswerInvalid;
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

function page(res: ServerResponse, title: string, body: string, message?: { data: CardGatewayMessage; origin: string }): void {
  // The message goes only to the app's origin, which the MAC covers.
  const script = message
    ? `<script>parent.postMessage(${JSON.stringify(message.data).replace(/</g, '\\u003c')}, ${JSON.stringify(message.origin).replace(/</g, '\\u003c')});</script>`
    : '';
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
button[value="KO"] { background: #fff; color: #1f4e9c; }
</style>
</head>
<body>
<main>
${body}
</main>
${script}
</body>
</html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
  });
  res.end(html);
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf-8'));
}

function answerPage(res: ServerResponse, fields: CardGatewayRequest, answer: string): void {
  const message = loopbackOrigin.test(fields.origin)
    ? { data: { source: 'card-gateway', kind: 'answer', codTrans: fields.codTrans, answer } as const, origin: fields.origin }
    : undefined;
  page(res, 'Esito del pagamento', `<h1>Esito del pagamento</h1><p role="status">${escapeHtml(answer === kCardAnswerPaid ? 'Pagamento autorizzato' : answer)}</p>`, message);
}

defineRoute('GET', /^\/card-gateway\/?$/, async (_req, res, backend, url) => {
  const fields = fieldsOf(url.searchParams);
  const problem = await problemOf(fields, url.searchParams.get('mac') ?? '', backend);
  if (problem) {
    record(backend, fields, 'non valido', problem);
    answerPage(res, fields, problem);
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
</form>`,
    { data: { source: 'card-gateway', kind: 'ready', codTrans: fields.codTrans }, origin: fields.origin },
  );
});

defineRoute('POST', /^\/card-gateway\/esito$/, async (req, res, backend) => {
  const form = await readForm(req);
  const fields = fieldsOf(form);
  const problem = await problemOf(fields, form.get('mac') ?? '', backend);
  if (problem) {
    record(backend, fields, 'non valido', problem);
    answerPage(res, fields, problem);
    return;
  }
  const approved = form.get('esito') === 'OK';
  const answer = approved ? kCardAnswerPaid : kCardAnswerDeclined;
  record(backend, fields, approved ? 'approvato' : 'rifiutato', answer);
  answerPage(res, fields, answer);
});

defineRoute('GET', /^\/__dev\/card-payments$/, (_req, res, backend) => {
  send(res, 200, cardPayments(backend).map((p) => ({ ...p })));
});
