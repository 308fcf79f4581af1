import { BackendFake } from '../fakes/backendFake';

/**
 * A backend fake already listening, for tests that point the app's backend
 * setting at it. Called from `vi.hoisted`, since the setting is read when the
 * modules under test load.
 */
export async function startBackendForTests(): Promise<BackendFake> {
  const fake = new BackendFake();
  await fake.start(0);
  return fake;
}
