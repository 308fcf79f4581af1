import { evaluateAnswer, type AnswerEvaluation, type LeaderboardRequest } from './leaderboardProtocol';
import { messageOf } from '../lib/unknownValues';

export const CANCELLED_MESSAGE = 'Request was cancelled';

/** An evaluated answer, or a request that never got one (network failure, abort). */
export type LeaderboardCallOutcome =
  | AnswerEvaluation
  | { ok: false; kind: 'network' | 'aborted'; message: string; body: undefined };

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

/**
 * Sends one request to the leaderboard endpoint and judges the answer. Never
 * rejects: a failure of any kind is an outcome with its message. Nothing from the
 * answer is interpreted beyond its JSON; no credentials travel with a request.
 */
export async function callLeaderboardApi(
  request: LeaderboardRequest,
  { withDetails, signal }: { withDetails: boolean; signal?: AbortSignal },
): Promise<LeaderboardCallOutcome> {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      signal,
    });
    const bodyText = await response.text();
    return evaluateAnswer({ status: response.status, statusText: response.statusText, bodyText }, { withDetails });
  } catch (error) {
    if (isAbort(error, signal)) return { ok: false, kind: 'aborted', message: CANCELLED_MESSAGE, body: undefined };
    const message = messageOf(error);
    return { ok: false, kind: 'network', message, body: undefined };
  }
}
