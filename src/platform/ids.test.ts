/*
 * Checks both ways `createId` gets an id, then the bit handling of `uuidFromBytes` with fixed
 * bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createId, uuidFromBytes } from './ids';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('record ids', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses randomUUID where the browser has it', () => {
    expect(createId()).toMatch(UUID_V4);
  });

  it('still makes distinct v4 ids on an insecure origin without randomUUID', () => {
    const real = globalThis.crypto;
    // The method must stay bound to the real crypto object, because it throws when called on
    // another receiver such as this stub.
    vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real) });
    const ids = new Set(Array.from({ length: 200 }, () => createId()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
