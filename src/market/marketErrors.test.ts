/*
 * Runs each kind of failed body against each endpoint and compares the message a caller gets. The
 * table holds one row per body with four expected messages, and the suite unfolds it into one test
 * per body and endpoint. Status and reason phrase stay at 400 "Bad Request" throughout the table,
 * so differences come from the body and the endpoint alone.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage, type ErrorBody, type MarketEndpoint } from './marketErrors';

/**
 * Wraps a value as a body that was decoded, whatever its shape; even null is readable here, unlike
 * the constant below, which stands for a failed read or decode.
 */
const json = (value: unknown): ErrorBody => ({ readable: true, json: value });
const unreadable: ErrorBody = { readable: false };

type Row = [string, ErrorBody, string, string, string, string];

// Columns: body, then the message of klines, price, top-cryptos and exchange-info for a 400 "Bad Request".
const rows: Row[] = [
  ['a JSON msg', json({ code: -1121, msg: 'Invalid symbol.' }), 'Invalid symbol.', 'Invalid symbol.', 'HTTP 400: Failed to fetch crypto data', 'Invalid symbol.'],
  ['JSON without msg', json({ code: -1 }), 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
  ['an empty msg', json({ msg: '' }), 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
  ['a non-text msg', json({ msg: 42 }), 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
  ['JSON null', json(null), 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
  ['a JSON array', json([{ msg: 'inside' }]), 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
  ['a JSON text', json('Invalid symbol.'), 'HTTP 400: Bad Request', 'HTTP 400: Failed to fetch current price', 'HTTP 400: Failed to fetch crypto data', 'HTTP 400: Failed to fetch exchange info'],
  ['HTML or an unreadable body', unreadable, 'Unknown error', 'Unknown error', 'HTTP 400: Failed to fetch crypto data', 'Unknown error'],
];

/**
 * The order must match the message columns of the rows, since an endpoint finds its expected text
 * by position.
 */
const endpoints: MarketEndpoint[] = ['klines', 'price', 'top-cryptos', 'exchange-info'];

describe('messages of refused requests', () => {
  // Eight rows times four endpoints give 32 cases; the index i picks the message that belongs to
  // the endpoint.
  it.each(rows.flatMap(([name, body, ...messages]) => endpoints.map((endpoint, i) => [endpoint, name, body, messages[i]] as const)))(
    '%s with %s says %#',
    (endpoint, _name, body, message) => {
      expect(failureMessage(endpoint, 400, 'Bad Request', body)).toBe(message);
    },
  );

  it('keeps an empty reason phrase as it came', () => {
    // The body has no msg, so klines falls back to the reason phrase; with that empty, the text
    // ends in a colon and a space.
    expect(failureMessage('klines', 403, '', json({}))).toBe('HTTP 403: ');
  });
});
