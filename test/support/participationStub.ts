import { DEFAULT_PARTICIPATION_SETTINGS } from '../../src/leaderboard/participationRules';
import type { UseParticipationResult } from '../../src/leaderboard/useParticipation';

/** What a test sets for the stubbed participation hook; the rest is a player who has not joined. */
export interface ParticipationScript {
  current: Partial<UseParticipationResult>;
}

/** A stand-in of the participation hook's module, answering what `script` holds at each render. */
export function participationModuleStub(script: ParticipationScript) {
  return {
    useParticipation: () => ({
      settings: DEFAULT_PARTICIPATION_SETTINGS,
      enableParticipation: async () => false,
      submitStats: async () => ({ success: false, message: '' }),
      ...script.current,
    }),
  };
}
