/*
 * Checks the decoders behind the product, category, tariff, availability and hold answers. They
 * differ in three ways that callers depend on: whether the text must be a list or a single object,
 * which keys must be present, and which checked keys reach the result. Some fields, such as the
 * selected flags, are not read from the answer but added with a starting value for the screens.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import { responseCategorieFromJson, responseCategorieToJson } from './response_categorie';
import { responseDisponibilitaFromJson } from './response_disponibilita';
import { responseProdottiFromJson } from './response_prodotti';
import { responseReservationFromJson } from './response_reservation';
import { responseTariffeFromJson } from './response_tariffe';

/**
 * Shared by the tariff tests, which add to it or remove one key at a time.
 */
const tariff = { dal: '01/01/2026', al: '31/12/2026', dalle: '00:00', alle: '00:00', giorni: 'Tutti i giorni', acosto: '55.00', aidtariffalistino: '110101' };
const tariffAnswer = {
  aid: '1101',
  adescrizione: 'Massaggio',
  atestoaggiuntivo: '',
  atipo: '6',
  aimmagine: '',
  acosto: '55.00',
  aisprenotabile: 'true',
  tariffe: [tariff],
};

describe('the product list', () => {
  it('parses an empty object with the defaults and the screen fields empty', () => {
    const [p] = responseProdottiFromJson('[{}]');
    // Two keys have defaults, numerotariffe "1" and tipo_categoria "0"; the other missing keys
    // become undefined. Since toEqual treats an undefined property like an absent one, this mainly
    // guards against unexpected values.
    expect(p).toEqual({
      aid: undefined,
      adescrizione: undefined,
      atestoaggiuntivo: undefined,
      atipo: undefined,
      aimmagine: undefined,
      acosto: undefined,
      aisprenotabile: undefined,
      numerotariffe: '1',
      aissinglesale: undefined,
      sexmode: undefined,
      operatore: undefined,
      cabina: undefined,
      adataorainizio: undefined,
      adataorafine: undefined,
      codicePrenotazione: undefined,
      aidreservation: undefined,
      aidcategoria: undefined,
      tipo_categoria: '0',
      inserimentonominativoecellobbligatorio: undefined,
    });
  });

  it.each<[unknown, string]>([
    [2, '2'],
    ['2', '2'],
    [null, '0'],
    [true, 'true'],
  ])('reads tipo_categoria %j as "%s"', (value, expected) => {
    // Null gives the default "0", the same as a missing key, whereas other values are turned into
    // text: 2 and "2" both give "2".
    expect(responseProdottiFromJson(JSON.stringify([{ tipo_categoria: value }]))[0]!.tipo_categoria).toBe(expected);
  });

  it.each([['acosto', 55], ['aid', 1101], ['atipopacchetto', 1], ['aisprenotabile', true]])(
    'fails the whole list when %s is %j',
    (key, value) => {
      // The first product is valid and only the second is wrong, which shows that one bad element
      // loses the whole list instead of being skipped. The key atipopacchetto is checked too,
      // although it is not among the product's fields.
      expect(() => responseProdottiFromJson(JSON.stringify([{ aid: '1' }, { [key]: value }]))).toThrow(WireError);
    },
  );

  it('ignores the screen fields when the answer happens to carry them', () => {
    const [p] = responseProdottiFromJson('[{"aid":"1","aidreservation":"99","codicePrenotazione":"X"}]');
    // These fields belong to the screen's own state, so a value sent under the same name must not
    // fill them.
    expect([p!.aidreservation, p!.codicePrenotazione]).toEqual([undefined, undefined]);
  });
});

describe('the category list', () => {
  it('gives back the same five keys', () => {
    const [c] = responseCategorieFromJson('[{"aid":"11","adescrizione":"SPA","atipo":"2","extra":1}]');
    // The unknown key extra is ignored, even as a number. Keys missing on reading are written back
    // as null rather than left out.
    expect(responseCategorieToJson(c!)).toEqual({ aid: '11', adescrizione: 'SPA', atestoaggiuntivo: null, atipo: '2', aimmagine: null });
  });
});

describe('the tariff answer', () => {
  it('keeps the name, the texts and flags a re-buy copies, the tariffs (unselected) and the components', () => {
    // The component has just two keys, so it does not need the full set that the tariff answer
    // requires. Its numeric category 0 becomes "0".
    const [t] = responseTariffeFromJson(JSON.stringify([{ ...tariffAnswer, componenti: [{ aid: '1102', tipo_categoria: 0 }] }]));
    expect(t!.adescrizione).toBe('Massaggio');
    // The decoder adds selected itself; the tariff in the answer has no such key.
    expect(t!.tariffe).toEqual([{ ...tariff, selected: false }]);
    expect(t!.componenti.map((c) => [c.aid, c.tipo_categoria])).toEqual([['1102', '0']]);
    // Object.keys also sees properties that hold undefined, which toEqual would overlook. Here
    // aissinglesale is listed although the answer lacks it, while aid, aimmagine and acosto are
    // absent because they are not kept.
    expect(Object.keys(t!)).toEqual(['adescrizione', 'atestoaggiuntivo', 'atipo', 'aisprenotabile', 'aissinglesale', 'tariffe', 'componenti']);
  });

  it('gives no components when the key is missing', () => {
    // A missing list becomes an empty one, so callers can loop over componenti without a test for
    // undefined.
    expect(responseTariffeFromJson(JSON.stringify([tariffAnswer]))[0]!.componenti).toEqual([]);
  });

  it.each(['aid', 'adescrizione', 'atestoaggiuntivo', 'atipo', 'aimmagine', 'acosto', 'aisprenotabile', 'tariffe'])(
    'fails without %s, kept or not',
    (key) => {
      // The destructuring copies the answer without the one key under test. Three of these keys,
      // aid, aimmagine and acosto, are not kept and still have to be present.
      const { [key as keyof typeof tariffAnswer]: _dropped, ...rest } = tariffAnswer;
      expect(() => responseTariffeFromJson(JSON.stringify([rest]))).toThrow(WireError);
    },
  );

  it('fails a tariff without its identifier', () => {
    const { aidtariffalistino: _id, ...rest } = tariff;
    // An error inside a nested tariff fails the whole answer; the tariff is not dropped from the
    // list.
    expect(() => responseTariffeFromJson(JSON.stringify([{ ...tariffAnswer, tariffe: [rest] }]))).toThrow(WireError);
  });
});

describe('the availability', () => {
  // The smallest slot these tests use; its resource list may be empty but has to be present.
  const slot = { fk_codprodotto: '1101', adataorainizio: '2026-05-04T10:00:00', adataorafine: '2026-05-04T10:50:00', risorse: [] };

  it('parses no slots from an empty list', () => {
    expect(responseDisponibilitaFromJson('{"risorse":[],"disponibilita":[]}')).toEqual({ risorse: [], disponibilita: [] });
  });

  it('keeps the slot fields and unselected resources', () => {
    const a = responseDisponibilitaFromJson(
      JSON.stringify({
        risorse: [{ risorsa_aId: 'OP11', risorsa_aDescrizione: 'Laura', risorsa_aSesso: 'F', risorsa_aTipo: '1' }],
        disponibilita: [{ ...slot, aposti: '2', importo: '', risorse: [{ risorsa_aId: 'OP11' }] }],
      }),
    );
    expect(a.risorse[0]).toEqual({ risorsa_aDescrizione: 'Laura', risorsa_aId: 'OP11', risorsa_aSesso: 'F', risorsa_aTipo: '1', selected: false });
    // The free places sent as aposti are accepted but not kept. An empty importo stays an empty
    // text, distinct from undefined, and a resource given only by its id is still complete, with
    // selected false.
    expect(a.disponibilita[0]).toEqual({
      fk_codprodotto: '1101',
      adataorainizio: '2026-05-04T10:00:00',
      adataorafine: '2026-05-04T10:50:00',
      aDataOraInizioUtente: undefined,
      aDataOraFineUtente: undefined,
      idtariffalistino: undefined,
      importo: '',
      risorse: [{ risorsa_aDescrizione: undefined, risorsa_aId: 'OP11', risorsa_aSesso: undefined, risorsa_aTipo: undefined, selected: false }],
      selected: false,
    });
  });

  it.each<[string, object]>([
    ['without the resources', { disponibilita: [] }],
    ['without the slots', { risorse: [] }],
    ['with a slot without its resources', { risorse: [], disponibilita: [{ adataorainizio: 'x' }] }],
    ['with a slot time that is a number', { risorse: [], disponibilita: [{ ...slot, orainizio: 10 }] }],
  ])('fails %s', (_name, answer) => {
    // The last row adds orainizio, a key that is not kept, to an otherwise valid slot; its number
    // alone causes the failure.
    expect(() => responseDisponibilitaFromJson(JSON.stringify(answer))).toThrow(WireError);
  });

  it('fails a list where one object is expected', () => {
    // The content is valid and only the surrounding brackets are wrong, the reverse of the product
    // and tariff answers, which come as lists.
    expect(() => responseDisponibilitaFromJson('[{"risorse":[],"disponibilita":[]}]')).toThrow(WireError);
  });
});

describe('the hold answer', () => {
  it('parses a one-element list holding only the reservation id', () => {
    // The id alone is enough; the times and the space name are then undefined.
    expect(responseReservationFromJson('[{"aidreservation":"70001"}]')).toEqual([
      { adataorainizio: undefined, adataorafine: undefined, aidreservation: '70001', aspazio_descrizione: undefined },
    ]);
  });

  it.each(['aposti', 'atipoconferma', 'aidreservation'])('fails when %s is a number', (key) => {
    // Neither aposti nor atipoconferma appears in the decoded hold above, so this covers checked
    // keys as well as the kept id.
    expect(() => responseReservationFromJson(JSON.stringify([{ [key]: 1 }]))).toThrow(WireError);
  });

  it('fails an error envelope, which the caller then reads as such', () => {
    // The envelope is a single object where a list is expected, so it throws rather than passing
    // as an empty hold. A caller relies on that error to go on and read the text as a refusal.
    expect(() => responseReservationFromJson('{"aesitocodice":"-3","aesitodescriz":"Orario non disponibile"}')).toThrow(WireError);
  });
});
