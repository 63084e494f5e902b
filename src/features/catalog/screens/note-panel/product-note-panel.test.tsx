// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { NotePanelArguments } from './note-panel-arguments';
import { cleanNote, ProductNotePanel } from './product-note-panel';

/**
 * One spy shared by all tests. `vi.mock` is hoisted above the imports, but the factory only reads
 * `close` when the panel calls the hook during a render, by which time this constant is set.
 */
const close = vi.fn();
vi.mock('@/ui/sliding-panel/navigable-sliding-panel', () => ({
  useNavigableSlidingPanel: () => ({ close }),
}));

// The calls on the shared spy are cleared after each test; otherwise `toHaveBeenCalledOnce` would
// also count closes from earlier tests.
afterEach(() => {
  cleanup();
  close.mockClear();
});

/**
 * Renders the panel as a product note with an empty text and a limit of 100, unless `args`
 * overrides that; the spread comes last so that it wins. `saved` and `events` are filled as the
 * panel calls back, so a test can read them after each step.
 */
function open(args: Partial<ConstructorParameters<typeof NotePanelArguments>[0]> = {}) {
  const saved: string[] = [];
  const events: [string, unknown][] = [];
  const analytics = {
    trackEvent: async (name: string, props?: unknown) => {
      events.push([name, props]);
    },
  };
  const panelArgs = new NotePanelArguments({
    initialNote: '',
    maxLength: 100,
    onSave: (note) => saved.push(note),
    productId: 5,
    productName: 'بنادول',
    pharmacyStoreId: 7,
    ...args,
  });
  const navigator = new Navigator({
    routeFactory: () => ({ element: null }),
    home: { element: <ProductNotePanel args={panelArgs} analytics={analytics} /> },
  });
  const view = render(<NavigatorView navigator={navigator} />);
  return { saved, events, view, field: () => screen.getByRole('textbox') as HTMLTextAreaElement };
}

describe('note panel', () => {
  // The length of 16 is that of the cleaned text: words of 4, 3 and 7 letters with two single
  // blanks between them.
  it('collapses every run of white space and trims before saving; note_length counts the cleaned text', () => {
    expect(cleanNote('  اتصل\n   قبل\tالتوصيل ')).toBe('اتصل قبل التوصيل');
    const { saved, events, field } = open();
    fireEvent.change(field(), { target: { value: '  اتصل\n   قبل التوصيل ' } });
    fireEvent.click(screen.getByRole('button', { name: 'اضافة' }));
    expect(saved).toEqual(['اتصل قبل التوصيل']);
    expect(events).toEqual([
      [
        'product_note_panel_saved',
        { product_id: 5, product_name: 'بنادول', note_length: 16, pharmacy_store_id: 7 },
      ],
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  // The mocked `close` leaves the panel mounted, which is what lets the button be pressed twice
  // here.
  it('a second save does nothing, and leaving after a save is no cancel', () => {
    const { saved, events, view } = open({ initialNote: 'عاجل' });
    fireEvent.click(screen.getByRole('button', { name: 'اضافة' }));
    fireEvent.click(screen.getByRole('button', { name: 'اضافة' }));
    view.unmount();
    expect(saved).toEqual(['عاجل']);
    expect(events.map(([name]) => name)).toEqual(['product_note_panel_saved']);
  });

  // Unmounting stands for leaving the panel, since the cancel is reported from an effect's
  // cleanup.
  it('leaving a product note unsaved reports a cancel, without the pharmacy when there is none', () => {
    const { saved, events, view } = open({ pharmacyStoreId: null });
    view.unmount();
    expect(saved).toEqual([]);
    expect(events).toEqual([['product_note_panel_cancelled', { product_id: 5, product_name: 'بنادول' }]]);
  });

  it('an order note saves (also empty) and closes without any report', () => {
    const { saved, events, view } = open({ productId: null, productName: null, maxLength: 500 });
    // Enter without Shift takes the same path as the save button.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    view.unmount();
    expect([saved, events]).toEqual([[''], []]);
  });

  it('refuses input beyond the maximum and counts it as "max/length"', () => {
    const { field } = open();
    expect(field().maxLength).toBe(100);
    // Setting the value by script is not held back by the `maxlength` attribute, so this exercises
    // the cut in `onChange`: 130 characters become 100.
    fireEvent.change(field(), { target: { value: 'x'.repeat(130) } });
    expect(field().value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeTruthy();
  });
});
