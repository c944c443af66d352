// Which payments the club offers a member, and whether he may buy a subscription.
import { RequestCheckAcquistabile } from '../../../src/models/rest/request/request_check_acquistabile';
import { RequestPaymentMethods } from '../../../src/models/rest/request/request_payment_methods';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { defineMethod, defineState, envelope, ok } from '../registry';
import { balanceCents, euro, serverDate } from '../seed/prepaid';
import { prepaidState } from './prepaid';
import { say, type Texts } from '../texts';

const str = (v: Json | undefined): string => (typeof v === 'string' ? v : '');


const notEnabled: Texts = {
  it: 'Utente non abilitato per questo centro',
  en: 'This user is not enabled for this center',
  lt: 'Vartotojas neturi prieigos prie šio centro',
};

// Fake merchant settings per center, with the same fake secrets as the login answer. An empty
// alias or client id means "not offered here"; a center without PayPal leaves its part out.
const kCardKey = 'demo-card-secret-not-real';
const kPaypalSecret = 'demo-paypal-secret-not-real';
const gateways: Record<string, { alias: string; clientId: string | null }> = {
  '1001': { alias: 'ALIAS_DEMO_AURORA', clientId: 'demo-paypal-client' },
  '1002': { alias: 'ALIAS_DEMO_ARENA', clientId: '' },
  '1006': { alias: 'ALIAS_DEMO_AURORA', clientId: null },
  '2001': { alias: '', clientId: 'demo-paypal-client-lt' },
};

defineMethod({
  path: 'Mobile/getPaymentsMethod',
  token: true,
  request: RequestPaymentMethods,
  handle(body, ctx) {
    const center = str(body.v_impianto);
    if (!ctx.member?.centers.includes(center)) return envelope('-2', say(ctx.member, notEnabled));
    const gateway = gateways[center] ?? { alias: '', clientId: '' };
    const answer: JsonObject = {
      nexi: { aaliasnexi: gateway.alias, acodecontract: gateway.alias ? 'C-001' : '', asecretkeynexi: gateway.alias ? kCardKey : '', aabilitapagric: 'false' },
    };
    if (gateway.clientId !== null) answer.paypal = { clientid: gateway.clientId, secretkey: gateway.clientId ? kPaypalSecret : '', aabilitapagric: 'false' };
    const account = ctx.state(prepaidState).accounts.find((a) => a.aid === ctx.member?.aid && a.center === center);
    // Without a prepaid account the block is left out, as the club's back-end does.
    if (account) {
      answer.prepagato = {
        importo_residuo: euro(balanceCents(account)),
        id_configurazioneaccessi: account.idConfigurazioneAccessi,
        descrizione_configurazioneaccessi: account.descrizioneConfigurazioneAccessi,
        id_conto: account.idConto,
        id_riferimento: account.aid,
        descrizione_riferimento: `${ctx.member.nome} ${ctx.member.cognome}`,
        tipo_conto: account.tipoConto,
        datascadenza: serverDate(account.scadenza),
      };
    }
    return answer;
  },
});

/** Subscription codes a member may not buy, with the reason; other areas may add to it. */
export const notPurchasable = defineState(
  'not-purchasable',
  (): Map<string, Texts> =>
    new Map([
      // The yearly subscription asks for a competitive medical certificate, and the demo member's has lapsed.
      [
        '403',
        {
          it: "Per l'abbonamento annuale serve un certificato medico agonistico in corso di validità",
          en: 'The yearly subscription needs a valid competitive medical certificate',
          lt: 'Metinei narystei reikia galiojančios sportinės medicininės pažymos',
        },
      ],
    ]),
);

const noCode: Texts = { it: 'Abbonamento non indicato', en: 'No subscription given', lt: 'Nenurodyta narystė' };

defineMethod({
  path: 'Mobile/TestAcquistaIscrizione',
  token: true,
  request: RequestCheckAcquistabile,
  handle(body, ctx) {
    const center = str(body.v_impianto);
    if (!ctx.member?.centers.includes(center)) return envelope('-2', say(ctx.member, notEnabled));
    const code = str(body.fk_codabbonamento);
    if (code === '') return envelope('-1', say(ctx.member, noCode));
    const reason = ctx.state(notPurchasable).get(code);
    return reason ? envelope('-3', say(ctx.member, reason)) : ok();
  },
});
