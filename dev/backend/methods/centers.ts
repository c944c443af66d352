/*
 * Answers two calls that need no token: one describes a center, the other lists its procedures.
 * Both turn the sent code into a center through findCenterByCode and refuse with "-1" when it
 * finds none.
 */
import { RequestGetProcedure } from '../../../src/models/rest/request/request_get_procedure';
import { RequestImpianto } from '../../../src/models/rest/request/request_impianto';
import { defineMethod, envelope } from '../registry';
import type { Backend } from '../server';
import type { Center } from '../seed/centers';

/** A code typed or scanned for a club on its own server: "C" + code + "|" + Base64("url:port"). */
export function findCenterByCode(backend: Backend, code: string): Center | undefined {
  // "C12|abc" is looked up as "12" and the part after the bar is not used; a code of any other
  // shape is looked up whole.
  const own = /^C([^|]+)\|(.+)$/.exec(code);
  return backend.center(own ? own[1]! : code);
}

defineMethod({
  path: 'Mobile/getImpianto',
  token: false,
  request: RequestImpianto,
  handle(body, { backend }) {
    const center = findCenterByCode(backend, String(body.v_impianto ?? ''));
    if (!center) return envelope('-1', 'Centro non trovato: controlla il codice');
    // A center without a confirmation of its own answers "0" with its aid. When withAid is false
    // the aid field is left out, not sent empty.
    const confirmation = center.confirmation ?? { code: '0', text: '', withAid: true };
    return {
      aesitocodice: confirmation.code,
      aesitodescriz: confirmation.text,
      ...(confirmation.withAid ? { aid: center.srvID } : {}),
      adescrizione: center.name,
      v_immagine: center.logo,
      v_indirizzo: center.street,
      v_nrcivico: center.number,
      n_cap: center.cap,
      v_localita: center.town,
      v_provincia: center.province,
      aesitonota: '',
    };
  },
});

defineMethod({
  path: 'Mobile/getProcedure',
  token: false,
  request: RequestGetProcedure,
  handle(body, { backend }) {
    const center = findCenterByCode(backend, String(body.v_impianto ?? ''));
    if (!center) return envelope('-1', 'Centro non trovato');
    return Object.entries(center.procedures).map(([code, p]) => ({
      fk_codprocedura: code,
      b_visibile: String(p.on),
      v_nome: p.name,
      b_menu: String(p.menu),
    }));
  },
});
