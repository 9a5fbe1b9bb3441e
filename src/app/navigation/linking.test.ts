/*
 * Pins both directions of the address mapping in the linking module: a path typed or deep-linked
 * resolves to a route name or undefined, and a navigation state turns back into a path. Matching
 * ignores case, outer slashes and the query.
 */
import { linking, routeOfPath } from './linking';

describe('the addresses of routes', () => {
  it.each([
    ['verificacion', 'LivenessDetection'],
    ['/verificacion', 'LivenessDetection'],
    ['/verificacion/', 'LivenessDetection'],
    ['/Verificacion?origen=sms', 'LivenessDetection'],
    ['/', undefined],
    ['', undefined],
    ['/Login', undefined],
    ['/verificacion/otra', undefined],
    ['/LivenessDetection', undefined],
  ])('%p opens %p', (path, route) => {
    expect(routeOfPath(path)).toBe(route);
  });

  // With index 1 the second route is focused, and neither Login nor Pay has an address, so both
  // cases give "/".
  it.each([
    [{ index: 0, routes: [{ name: 'LivenessDetection' }] }, '/verificacion'],
    [{ index: 1, routes: [{ name: 'Welcome' }, { name: 'Login', params: { country: 'peru' } }] }, '/'],
    [
      {
        index: 1,
        routes: [
          { name: 'Inicio' },
          { name: 'Pay', params: { type: 'pago_movil', payment: { id: 'x', amount: 25 } } },
        ],
      },
      '/',
    ],
  ])('keeps the address bar free of other routes and their parameters: %j → %p', (state, path) => {
    expect(linking.getPathFromState?.(state as never, linking.config as never)).toBe(path);
  });
});
