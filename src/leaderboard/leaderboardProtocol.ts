import type { Edition } from '../config/edition';
import { BACKEND_BASE_URL } from '../config/endpoints';
import type { LeaderboardEntry, LeaderboardPeriod, LeaderboardPosition, LeaderboardStats } from './types';
import { isRecord, messageOf } from '../lib/unknownValues';

/**
 * The leaderboard endpoint of the makers' backend: the requests of its three
 * actions and the evaluation of its answers. Plain functions without I/O, so the
 * ranking client, the manual and the automatic submission judge answers alike.
 */

export const LEADERBOARD_API_PATH = '/backend/api/apprating.php';
export const LEADERBOARD_API_URL = `${BACKEND_BASE_URL}${LEADERBOARD_API_PATH}`;

export interface LeaderboardRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function endpoint(query: Record<string, string>): string {
  return `${LEADERBOARD_API_URL}?${new URLSearchParams(query).toString()}`;
}

export function rankingRequest(period: LeaderboardPeriod, limit: number, edition: Edition): LeaderboardRequest {
  return {
    url: endpoint({ action: 'leaderboard', period, limit: String(limit) }),
    method: 'GET',
    // The wallet edition has always declared JSON on its reads; the standard one
    // sends a plain GET, which a browser sends without a preflight.
    headers: edition === 'wallet' ? { ...JSON_HEADERS } : {},
  };
}

/** Exactly the seven keys of the record, in their order, whatever else the object carries. */
export function submitRequest(stats: LeaderboardStats): LeaderboardRequest {
  const body: LeaderboardStats = {
    user_id: stats.user_id,
    nickname: stats.nickname,
    equity: stats.equity,
    total_pnl_percent: stats.total_pnl_percent,
    total_pnl_amount: stats.total_pnl_amount,
    trades_count: stats.trades_count,
    win_rate: stats.win_rate,
  };
  return { url: endpoint({ action: 'submit' }), method: 'POST', headers: { ...JSON_HEADERS }, body: JSON.stringify(body) };
}

export function deleteRequest(userId: string): LeaderboardRequest {
  return {
    url: endpoint({ action: 'delete' }),
    method: 'POST',
    headers: { ...JSON_HEADERS },
    body: JSON.stringify({ user_id: userId }),
  };
}

export function rankingCacheKey(period: LeaderboardPeriod, limit: number): string {
  return `leaderboard_${period}_${limit}`;
}

/** What came back over HTTP, before any interpretation. */
export interface RawAnswer {
  status: number;
  statusText: string;
  bodyText: string;
}

/** Why an answer failed: an HTTP error status, a 2xx body that is not JSON, or a 2xx body without `success` true. */
export type AnswerFailureKind = 'http' | 'unreadable' | 'refused';

export type AnswerEvaluation =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; kind: AnswerFailureKind; message: string; body: unknown };


function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

type JsonObject = Record<string, unknown>;

function errorOf(body: unknown): JsonObject | undefined {
  return isRecord(body) && isRecord(body.error) ? body.error : undefined;
}

/**
 * Judges one answer. `withDetails` (submit and delete) appends the validation
 * details of an error answer to its message, as indented JSON text.
 */
export function evaluateAnswer(answer: RawAnswer, { withDetails }: { withDetails: boolean }): AnswerEvaluation {
  const { status, statusText, bodyText } = answer;
  if (status < 200 || status > 299) {
    let body: unknown;
    try {
      body = JSON.parse(bodyText);
    } catch {
      body = {};
    }
    const error = errorOf(body);
    let message = nonEmptyText(error?.message) ?? `HTTP ${status}: ${statusText}`;
    if (withDetails && error && error.details !== undefined) {
      message += `\nValidation errors: ${JSON.stringify(error.details, null, 2)}`;
    }
    return { ok: false, kind: 'http', message, body };
  }
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch (error) {
    return { ok: false, kind: 'unreadable', message: messageOf(error), body: undefined };
  }
  if (!isRecord(body) || body.success !== true) {
    return { ok: false, kind: 'refused', message: nonEmptyText(errorOf(body)?.message) ?? 'Unknown API error', body };
  }
  return { ok: true, data: isRecord(body.data) ? body.data : {} };
}

/**
 * The ranking of a successful read, in the answer's order; an answer without a
 * list is an empty ranking. Rows that are not objects at all are left out, as no
 * screen could read a field of them; every other row comes as it is.
 */
export function rankingOf(data: JsonObject): LeaderboardEntry[] {
  if (!Array.isArray(data.leaderboard)) return [];
  return (data.leaderboard as unknown[]).filter(isRecord) as unknown as LeaderboardEntry[];
}

/**
 * A ranking answer with no more entries than the read asked for. A backend that
 * sends more would otherwise have every screen format and draw them all; the
 * first ones are kept, as the answer ranks them.
 */
export function rankingAnswerWithin(data: JsonObject, limit: number): JsonObject {
  const list = data.leaderboard;
  return Array.isArray(list) && list.length > limit ? { ...data, leaderboard: list.slice(0, limit) } : data;
}

/** A row the leaderboard page can draw. */
export function isValidLeaderboardEntry(entry: unknown): entry is LeaderboardEntry {
  return (
    isRecord(entry) &&
    typeof entry.user_id === 'string' &&
    typeof entry.nickname === 'string' &&
    entry.nickname !== '' &&
    typeof entry.rank === 'number' &&
    entry.rank > 0
  );
}

const finiteOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * An entry whose every drawn field has the type a screen draws: a field the
 * backend sent unusable is shown as 0 or empty, never drawn broken.
 */
export function drawableEntry(entry: LeaderboardEntry): LeaderboardEntry {
  return {
    ...entry,
    user_id: typeof entry.user_id === 'string' ? entry.user_id : String(entry.user_id ?? ''),
    nickname: typeof entry.nickname === 'string' ? entry.nickname : '',
    rank: finiteOr0(entry.rank),
    total_pnl_amount: finiteOr0(entry.total_pnl_amount),
    total_pnl_percent: finiteOr0(entry.total_pnl_percent),
    trades_count: finiteOr0(entry.trades_count),
    win_rate: finiteOr0(entry.win_rate),
    equity: finiteOr0(entry.equity),
  };
}

/** The `message` and `position` of a successful submit or delete answer, where they are usable. */
export function confirmationOf(data: JsonObject): { message?: string; position?: LeaderboardPosition } {
  const position = data.position;
  const usablePosition =
    isRecord(position) && typeof position.rank === 'number' && typeof position.total_participants === 'number'
      ? { rank: position.rank, total_participants: position.total_participants }
      : undefined;
  return { message: nonEmptyText(data.message), position: usablePosition };
}
