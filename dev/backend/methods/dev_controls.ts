import { defineRoute } from '../routes';
import { send } from '../server';
import { holdLapsed, slotReservations } from './catalogue';

// Controls for the end-to-end tests; the stand-in listens on loopback only.
defineRoute('POST', /^\/__dev\/reset$/, (_req, res, backend) => {
  backend.reset();
  send(res, 200, { reset: true });
});

defineRoute('GET', /^\/__dev\/requests$/, (_req, res, backend, url) => {
  const path = url.searchParams.get('path');
  const list = backend.received.filter((r) => path === null || r.path === path);
  send(res, 200, list.map((r) => ({ path: r.path, body: r.body, refused: r.refused ?? null, headers: r.headers })));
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
