/*
 * Posts one command as JSON to the control URL provided by the global setup and returns the parsed
 * reply, throwing on a failed status.
 */
import { inject } from 'vitest';
import type { ControlCommand } from './fakeServices';

/** Scripts the shared fakes from a browser test. */
export async function controlFakes<T = unknown>(command: ControlCommand): Promise<T> {
  const response = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(command) });
  if (!response.ok) throw new Error(`Fake control failed: ${await response.text()}`);
  return (await response.json()) as T;
}
