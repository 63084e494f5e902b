// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ListPager } from './list-pager';
import { useListPager } from './use-list-pager';

afterEach(cleanup);

/**
 * Logs each asked offset with the query of the latest render, and hands the pager out through out
 * so that a test can drive it directly.
 */
function List({ query, asked, out }: { query: string; asked: string[]; out: { pager?: ListPager<number> } }) {
  const { pages, pager } = useListPager<number>((offset) => asked.push(`${query}@${offset}`), {
    pageSize: 2,
  });
  out.pager = pager;
  return <p>rows {pages.rows.join(',') || 'none'}</p>;
}

describe('useListPager', () => {
  it('asks the first page on mount, shows the pages taken, and asks with the current props', () => {
    const asked: string[] = [];
    const out: { pager?: ListPager<number> } = {};
    const view = render(<List query="a" asked={asked} out={out} />);
    expect(asked).toEqual(['a@0']);
    expect(screen.getByText('rows none')).toBeTruthy();
    act(() => out.pager?.take(0, [1, 2]));
    expect(screen.getByText('rows 1,2')).toBeTruthy();
    // Only a prop changes, so the same pager stays and no second first page is asked; b@2 shows
    // that the next ask reads the new closure.
    view.rerender(<List query="b" asked={asked} out={out} />);
    act(() => out.pager?.askNext());
    expect(asked).toEqual(['a@0', 'b@2']);
  });

  it('takes nothing after the view has gone', () => {
    const asked: string[] = [];
    const out: { pager?: ListPager<number> } = {};
    const view = render(<List query="a" asked={asked} out={out} />);
    const pager = out.pager!;
    view.unmount();
    // Unmounting has disposed the pager, so a page that arrives late must not add rows, nor may a
    // late ask reach fetchPage.
    pager.take(0, [1]);
    pager.askNext();
    expect(pager.state.rows).toEqual([]);
    expect(asked).toEqual(['a@0']);
  });
});
