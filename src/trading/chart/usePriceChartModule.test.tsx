/*
 * The mocked chart module throws while loading, so the hook's dynamic import rejects once wanted
 * turns true.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { usePriceChartModule } from './usePriceChartModule';

vi.mock('./PriceChart', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('waits until wanted, and reports a chart whose code cannot be fetched instead of waiting forever', async () => {
  // Keeps the expected warning out of the output and records it for the last assertion.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { result, rerender } = renderHook(({ wanted }) => usePriceChartModule(wanted), { initialProps: { wanted: false } });
  // Gives an import started too early time to fail and change the status.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(result.current).toEqual({ status: 'waiting' });

  rerender({ wanted: true });
  await waitFor(() => expect(result.current.status).toBe('failed'));
  expect(console.warn).toHaveBeenCalledWith('Could not load the chart:', expect.any(Error));
});
