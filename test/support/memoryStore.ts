import { vi } from 'vitest';

/** An asynchronous text store in memory, shaped like the preference store, with spies on both calls. */
export function memoryStore(initial: Record<string, string | null> = {}) {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) if (value !== null) values.set(key, value);
  return {
    values,
    read: vi.fn(async (key: string): Promise<string | null> => values.get(key) ?? null),
    write: vi.fn(async (key: string, value: string): Promise<void> => {
      values.set(key, value);
    }),
  };
}
