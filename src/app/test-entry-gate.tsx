import { lazy, type ReactNode, Suspense } from 'react';
import { config } from '@/core/config';

// Loaded only when a test build is opened with `?screen=`: production never fetches it.
const TestEntry = lazy(async () => {
  const { testEntryFor } = await import('./test-entry');
  return { default: ({ search }: { search: string }) => testEntryFor(search) };
});

/** In a test build opened with `?screen=<name>`, that screen on its own; otherwise null. */
export function testEntryGate(search: string): ReactNode | null {
  if (!config.testHooks || !new URLSearchParams(search).has('screen')) return null;
  return (
    <Suspense fallback={null}>
      <TestEntry search={search} />
    </Suspense>
  );
}
