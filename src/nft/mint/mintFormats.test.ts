/*
 * Covers the small format checks around a mint: base64 in both directions, base58 addresses and
 * signatures, the addresses that an upload may answer with, and the RPC endpoint of a devnet
 * build. They are pure functions, so each table pairs an input with its verdict and needs no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { isBase58Address, isBase58Signature } from './base58';
import { dataUrlToBytes, uint8ArrayToBase64Chunked } from './base64';
import { rpcEndpointProblem } from './endpointCheck';
import { isAcceptableUploadAddress } from './uploadAddress';

/**
 * Starts 7, 38, 69. As 31 and 256 share no factor, any 256 bytes in a row hold every byte value
 * once.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);

describe('base64 of the bytes', () => {
  // 0 to 3 bytes cover each padding, and the sizes around 32,768 the chunk border. 100,001 bytes
  // take four chunks. A full chunk is no multiple of three bytes, so encoding chunks separately
  // would put "=" in the middle of the text.
  it.each([0, 1, 2, 3, 32_767, 32_768, 32_769, 100_001])('equals the standard encoding for %i bytes', (length) => {
    const input = bytes(length);
    expect(uint8ArrayToBase64Chunked(input)).toBe(Buffer.from(input).toString('base64'));
  });

  it('reads a data URL back into its bytes', () => {
    const input = bytes(5000);
    expect(dataUrlToBytes(`data:image/png;base64,${uint8ArrayToBase64Chunked(input)}`)).toEqual(input);
    expect(() => dataUrlToBytes('https://example.com/x.png')).toThrow();
  });
});

describe('base58 names of Solana things', () => {
  const address = 'CoREENxT6tW1HoK8ypY1SxRMZTcVPm7R94rH4PZNhX7d';
  const signature = '5VTQUwmAZwApZX9KHTJx4BZqFT7SKrLfxhY2KFkq9qiyNfwoyNRz5yQZqwoBgHnbJmZser8NRyacgVS4CcuGTd1x';

  // Each leading "1" stands for one zero byte, so 32 of them make an address and 64 a signature.
  // "0" and "l" are outside the alphabet, which refuses the two altered addresses.
  it.each([
    [address, true, false],
    ['11111111111111111111111111111111', true, false],
    [signature, false, true],
    ['1111111111111111111111111111111111111111111111111111111111111111', false, true],
    ['', false, false],
    [`${address}0`, false, false],
    ['CoREENxT6tW1HoK8ypY1SxRMZTcVPm7R94rH4PZNhX7l', false, false],
    ['abc/../../x', false, false],
    ['javascript:alert(1)', false, false],
    [`${signature}?cluster=mainnet`, false, false],
  ])('%s is an address: %s, a signature: %s', (text, isAddress, isSignature) => {
    expect(isBase58Address(text)).toBe(isAddress);
    expect(isBase58Signature(text)).toBe(isSignature);
  });

  it('takes nothing that is not a text', () => {
    expect(isBase58Address(undefined)).toBe(false);
    expect(isBase58Signature(42)).toBe(false);
  });
});

// Only an absolute https address passes; even a leading space is enough for a refusal.
describe('upload answers', () => {
  it.each([
    ['https://brackwellgame.com/nft/1.png', true],
    ['http://brackwellgame.com/nft/1.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/nft/1.png', false],
    [' https://brackwellgame.com/x.png', false],
    ['', false],
    [42, false],
  ])('%s is taken as an uploaded address: %s', (value, accepted) => {
    expect(isAcceptableUploadAddress(value)).toBe(accepted);
  });
});

describe('the RPC endpoint check of a devnet build', () => {
  // The scheme is checked before the network, so ftp is refused whatever the setting. Host names
  // matter on devnet only, which is why the last case passes. The local address says nothing of
  // its cluster and passes too.
  it.each([
    ['devnet', 'https://api.devnet.solana.com', null],
    ['devnet', 'http://127.0.0.1:8899', null],
    ['devnet', 'https://api.mainnet-beta.solana.com', /not a devnet endpoint/],
    ['devnet', 'https://api.testnet.solana.com', /not a devnet endpoint/],
    ['devnet', 'https://solana-mainnet.g.example.com/v2/token', /not a devnet endpoint/],
    ['devnet', 'ftp://api.devnet.solana.com', /not an http/],
    ['devnet', 'not an address', /not an address/],
    ['mainnet-beta', 'https://api.mainnet-beta.solana.com', null],
  ])('%s with %s: %s', (network, endpoint, problem) => {
    const found = rpcEndpointProblem(network, endpoint);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  // The message is built from the URL's host, which leaves out the path and the query.
  it('names the host only, never a token in the address', () => {
    expect(rpcEndpointProblem('devnet', 'https://mainnet.example-rpc.com/?api-key=s3cret')).not.toContain('s3cret');
  });
});
