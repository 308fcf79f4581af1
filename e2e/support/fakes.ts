import { inject } from 'vitest';
import type { ControlCommand } from './fakeServices';

/** Scripts the shared fakes from a browser test. */
export async function controlFakes<T = unknown>(command: ControlCommand): Promise<T> {
  const response = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(command) });
  if (!response.ok) throw new Error(`Fake control failed: ${await response.text()}`);
  return (await response.json()) as T;
}

const LEADERBOARD_PATH = '/backend/api/apprating.php';

/** The figures of every leaderboard submission the backend fake has received under the nickname, oldest first. */
export async function submissionsOf(nickname: string): Promise<{ nickname?: string; trades_count?: number }[]> {
  const requests = await controlFakes<{ json?: { nickname?: string; trades_count?: number } }[]>({
    command: 'backendRequests',
    path: LEADERBOARD_PATH,
    action: 'submit',
  });
  return requests.flatMap((request) => (request.json?.nickname === nickname ? [request.json] : []));
}
