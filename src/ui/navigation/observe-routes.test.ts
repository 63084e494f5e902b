/*
 * Drives a real navigator through push, pop, replace and reset and compares what the observers
 * were told. The calls are not awaited: the reports arrive while each call runs, so the list is
 * complete when it is checked.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { observeRoutes } from './observe-routes';

const navigator = () => new Navigator({ routeFactory: () => ({ element: null }), home: { element: null } });

describe('observeRoutes', () => {
  it('reports the first page, then every page that comes to the top, by route name', () => {
    const nav = navigator();
    const seen: string[] = [];
    const stop = observeRoutes(nav, [(route, previous) => seen.push(`${previous ?? '-'} > ${route}`)]);
    void nav.push('/login');
    void nav.push('/sign-up');
    // Uncovers '/login', so the report reads '/sign-up > /login'.
    nav.pop();
    void nav.replace('/home');
    void nav.resetTo('/logout');
    // The same page stays on top: nothing to report.
    nav.pop();
    stop();
    void nav.push('/login');
    expect(seen).toEqual([
      '- > /',
      '/ > /login',
      '/login > /sign-up',
      '/sign-up > /login',
      '/login > /home',
      '/home > /logout',
    ]);
  });

  it('a failing observer does not keep the others from hearing of the route', () => {
    const nav = navigator();
    const seen: string[] = [];
    observeRoutes(nav, [
      () => {
        // Throws on the first report already, inside `observeRoutes` before it subscribes;
        // uncaught, it would leave no subscription for the push.
        throw new Error('sink down');
      },
      (route) => seen.push(route),
    ]);
    void nav.push('/login');
    expect(seen).toEqual(['/', '/login']);
  });
});
