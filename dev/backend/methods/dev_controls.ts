import { defineRoute } from '../routes';
import { send } from '../server';
import { holdLapsed, slotReservations } from './catalogue';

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

// The next calls of a method path find no server: `?path=Mobile/getLogin&times=1`.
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

// Every slot hold still on record (lapsed ones included), so a test can tell a hold that is
// neither in the cart nor released.
defineRoute('GET', /^\/__dev\/holds$/, (_req, res, backend) => {
  const now = backend.currentTime();
  const holds = slotReservations(backend).filter((r) => r.status === 'hold');
  send(res, 200, holds.map((r) => ({ id: r.id, aid: r.aid, center: r.center, productId: r.productId, lapsed: holdLapsed(r, now) })));
});

defineRoute('GET', /^\/__dev\/bookings$/, (_req, res, backend) => {
  const booked = slotReservations(backend).filter((r) => r.status === 'booked');
  send(res, 200, booked.map((r) => ({ id: r.id, aid: r.aid, center: r.center, productId: r.productId })));
});
