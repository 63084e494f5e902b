/*
 * Checks how a panel route table turns a name and its arguments into a page. One small table
 * serves all the tests, and they call its factory directly, reading the returned element without
 * rendering it. The outcomes covered are a built page, the missing page and a thrown TypeError.
 * The debug log tells an unlisted name from a listed page that lacks its arguments, since both
 * show the missing page.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { f } from '@/models/engine/fields';
import { valueRecord } from '@/models/engine/record';
import type { RoutePage } from '@/ui/navigation/navigator';
import {
  createPanelRouteFactory,
  MissingPanelRoute,
  panelRoute,
  panelRouteWith,
} from './panel-route-factory';

/**
 * Separate classes, because the factory tells argument records apart with `instanceof`.
 */
class NoteArguments extends valueRecord('NoteArguments', { note: f.text }) {}
class QuantityArguments extends valueRecord('QuantityArguments', { quantity: f.int }) {}

/**
 * Merged into the app's interface for type checking only; at run time a name is looked up in the
 * table below.
 */
declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/status': undefined;
    '/note': NoteArguments;
    '/quantity': QuantityArguments;
  }
}

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * Most builders return a bare element, which gets wrapped as `{ element }`; the `/quantity` one
 * returns an object that already has an `element` key and passes through as it is.
 */
const factory = createPanelRouteFactory([
  panelRoute('/status', () => <Page label="status" />),
  panelRouteWith('/note', NoteArguments, (args) => <Page label={`note ${args.note}`} />),
  // A later entry of the same name is never reached: the table is tried in order.
  panelRoute('/note', () => <Page label="second note" />),
  panelRouteWith('/quantity', QuantityArguments, (args) => ({
    element: <Page label={`quantity ${args.quantity}`} />,
    settingsName: '/quantity',
  })),
]);

/**
 * Compares the component by identity, so `Page` and `MissingPanelRoute` never run here.
 */
const shown = (page: RoutePage) => {
  const element = page.element as { type: unknown; props: { label?: string } };
  return element.type === MissingPanelRoute ? 'missing' : element.props.label;
};

describe('panel route table', () => {
  it.each<[string, string, unknown, string]>([
    ['a page without arguments', '/status', undefined, 'status'],
    ['a page without arguments, given some', '/status', new NoteArguments({ note: 'x' }), 'status'],
    ['the first entry of a name', '/note', new NoteArguments({ note: 'بدون سكر' }), 'note بدون سكر'],
    ['a page that needs arguments, given none', '/note', undefined, 'missing'],
    ['a page that needs arguments, given null', '/quantity', null, 'missing'],
    [
      'an entry that builds a whole route page',
      '/quantity',
      new QuantityArguments({ quantity: 3 }),
      'quantity 3',
    ],
  ])('%s', (_, name, args, expected) => {
    expect(shown(factory(name, args))).toBe(expected);
  });

  it('writes the debug line for a name it does not list and shows the missing page', () => {
    expect(shown(factory('/order-search-status-sliding-panel'))).toBe('missing');
    expect(testLog.calls('debug')).toEqual([['No route found for /order-search-status-sliding-panel']]);
  });

  // The exact empty list holds only if no debug line from an earlier test is still recorded.
  it('does not write it for a known page opened without its arguments', () => {
    factory('/note');
    expect(testLog.calls('debug')).toEqual([]);
  });

  // The same shape is not enough: `{ note: 'x' }` is no instance of `NoteArguments`, so it throws
  // before the builder runs.
  it.each<[string, unknown]>([
    ['another record', new QuantityArguments({ quantity: 1 })],
    ['a plain object of the same shape', { note: 'x' }],
    ['a text', 'x'],
  ])('refuses %s as arguments with a type error', (_, args) => {
    expect(() => factory('/note', args)).toThrow(TypeError);
  });
});
