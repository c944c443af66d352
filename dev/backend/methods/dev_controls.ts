import { defineRoute } from '../routes';
import { isBrokenForm, kBrokenForms, send } from '../server';
import { holdLapsed, lostBookings, slotReservations, type SlotReservation } from './catalogue';
import { ordersState } from './cart_order';
import { prepaidState } from './prepaid';

// Controls for the end-to-end tests; the stand-in listens on loopback only.
defineRoute('POST', /^\/__dev\/reset$/, (_req, res, backend) => {
  backend.reset();
  send(res, 200, { reset: true });
});

// The log, optionally of one path and from a position (`?from=N`, N counted over the whole
// log); each entry tells its position, so a test can read on from where it looked last.
defineRoute('GET', /^\/__dev\/requests$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path');
  const from = Number(url.searchParams.get('from') ?? '0');
  if (!Number.isInteger(from) || from < 0) {
    send(res, 400, { error: 'from is a position: a whole number from 0' });
    return;
  }
  const list = backend.received.map((r, at) => ({ r, at })).filter(({ r, at }) => at >= from && (path === null || r.path === path));
  send(res, 200, list.map(({ r, at }) => ({ at, path: r.path, body: r.body, refused: r.refused ?? null, headers: r.headers })));
});

// The next calls of a method path lose their answer on the way: `?path=Mobile/getLogin&times=1`.
// Each call counts once: the answer breaks off after its headers, which the browser reports as a
// failure rather than sending the call again by itself.
defineRoute('POST', /^\/__dev\/drop$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path') ?? '';
  const times = Number(url.searchParams.get('times') ?? '1');
  if (path === '' || !Number.isInteger(times) || times < 0) {
    send(res, 400, { error: 'path and a whole number of times are needed' });
    return;
  }
  backend.dropNext(path, times);
  send(res, 200, { path, times });
});

// The next calls of a path are carried out, then their answer is lost: the connection ends, or
// with `hold=true` stays open unanswered until the reset (the app closed before the answer came).
// `?path=paypal/v1/payments/payment/*/execute&times=1`; "*" stands for one path segment.
defineRoute('POST', /^\/__dev\/lose-answer$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path') ?? '';
  const times = Number(url.searchParams.get('times') ?? '1');
  const hold = url.searchParams.get('hold') === 'true';
  if (path === '' || !Number.isInteger(times) || times < 0) {
    send(res, 400, { error: 'path and a whole number of times are needed' });
    return;
  }
  backend.loseAnswerNext(path, times, hold);
  send(res, 200, { path, times, hold });
});

// The next calls of a method path that pass the checks are refused with a result code and text:
// `?path=Mobile/getProcedure&times=1&code=-1&text=Manutenzione`.
defineRoute('POST', /^\/__dev\/refuse$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path') ?? '';
  const times = Number(url.searchParams.get('times') ?? '1');
  const code = url.searchParams.get('code') ?? '-1';
  const text = url.searchParams.get('text') ?? '';
  if (path === '' || !Number.isInteger(times) || times < 0 || code === '0') {
    send(res, 400, { error: 'path, a whole number of times and a result code other than "0" are needed' });
    return;
  }
  backend.refuseNext(path, times, code, text);
  send(res, 200, { path, times, code, text });
});

// The next calls of a method path that pass the checks get an answer the app cannot read:
// `?path=Mobile/getCorsi&times=1&form=page500` (an HTML error page, status 500), `form=cut` (the
// method's own JSON answer cut in half, status 200) or `form=empty` (no body, status 200).
defineRoute('POST', /^\/__dev\/break$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path') ?? '';
  const times = Number(url.searchParams.get('times') ?? '1');
  const form = url.searchParams.get('form') ?? 'page500';
  if (path === '' || !Number.isInteger(times) || times < 0 || !isBrokenForm(form)) {
    send(res, 400, { error: `path, a whole number of times and a form (${kBrokenForms.join(', ')}) are needed` });
    return;
  }
  backend.breakNext(path, times, form);
  send(res, 200, { path, times, form });
});

// Every slot hold still on record (lapsed ones included), so a test can tell a hold that is
// neither in the cart nor released.
defineRoute('GET', /^\/__dev\/holds$/, (_req, res, backend) => {
  const now = backend.currentTime();
  const holds = slotReservations(backend).filter((r) => r.status === 'hold');
  send(res, 200, holds.map((r) => ({ id: r.id, aid: r.aid, center: r.center, productId: r.productId, lapsed: holdLapsed(r, now) })));
});

// Booked slots, and after them the confirmed bookings that a release took away (`lost`).
defineRoute('GET', /^\/__dev\/bookings$/, (_req, res, backend) => {
  const booked = slotReservations(backend).filter((r) => r.status === 'booked');
  const row = (r: SlotReservation, lost: boolean) => ({ id: r.id, aid: r.aid, center: r.center, productId: r.productId, lost });
  send(res, 200, [...booked.map((r) => row(r, false)), ...lostBookings(backend).map((r) => row(r, true))]);
});

// List answers of a method path served with a number of entries, the seed's repeated over and
// over (`?path=Mobile/getCorsi&size=5000`); without `size`, as they are again. With
// `pictures=own` every entry has an id of its own, and a product's own id a photo of its own
// (`?path=Mobile/getProdotti_light&size=100&pictures=own`).
defineRoute('POST', /^\/__dev\/list-size$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path') ?? '';
  const given = url.searchParams.get('size');
  const size = given === null ? null : Number(given);
  const pictures = url.searchParams.get('pictures');
  if (path === '' || (size !== null && (!Number.isInteger(size) || size < 0)) || (pictures !== null && pictures !== 'own')) {
    send(res, 400, { error: 'path and, optionally, a whole number of entries and pictures=own are needed' });
    return;
  }
  backend.setListSize(path, size, pictures === 'own');
  send(res, 200, { path, size, pictures: pictures ?? 'seed' });
});

// Every payment the club recorded under a transaction code, whatever it paid for: orders,
// subscriptions and renewals, top-ups and instalments. The tests hold it against the charges.
defineRoute('GET', /^\/__dev\/recorded-payments$/, (_req, res, backend) => {
  const orders = backend.state(ordersState).orders.filter((o) => o.codiceTransazione !== '').map((o) => ({ code: o.codiceTransazione, what: o.items.length > 0 ? 'order' : 'subscription' }));
  const prepaid = backend.state(prepaidState);
  const topUps = prepaid.accounts.flatMap((a) => [...a.paidTransactions.keys()].map((code) => ({ code, what: 'topup' })));
  const instalments = [...prepaid.paidInstalments.keys()].map((code) => ({ code, what: 'instalments' }));
  send(res, 200, [...orders, ...topUps, ...instalments]);
});
