/*
 * Checks that a transaction signature or an address becomes a link to the right explorer host and
 * cluster, and that other values become no link. Most cases pass their own hosts and network
 * setting to explorerUrl, so they don't depend on the build. The last case goes through the two
 * build-level getters, which take both from the configuration.
 */
import { describe, expect, it } from 'vitest';
import { explorerUrl, getExplorerAddressUrl, getExplorerTxUrl } from './explorerLinks';

/**
 * Two different hosts, so that a link shows which one was picked: mainnet has its own, while
 * devnet and testnet share the other.
 */
const HOSTS = { solana: 'https://explorer.test', mainnet: 'https://mainnet-explorer.test' };
const SIGNATURE = '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
const ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

describe('block-explorer links', () => {
  it.each([
    ['devnet', `https://explorer.test/tx/${SIGNATURE}?cluster=devnet`, `https://explorer.test/address/${ADDRESS}?cluster=devnet`],
    ['DevNet', `https://explorer.test/tx/${SIGNATURE}?cluster=devnet`, `https://explorer.test/address/${ADDRESS}?cluster=devnet`],
    ['localnet', `https://explorer.test/tx/${SIGNATURE}?cluster=devnet`, `https://explorer.test/address/${ADDRESS}?cluster=devnet`],
    [undefined, `https://explorer.test/tx/${SIGNATURE}?cluster=devnet`, `https://explorer.test/address/${ADDRESS}?cluster=devnet`],
    ['testnet', `https://explorer.test/tx/${SIGNATURE}?cluster=testnet`, `https://explorer.test/address/${ADDRESS}?cluster=testnet`],
    ['mainnet', `https://mainnet-explorer.test/tx/${SIGNATURE}?cluster=mainnet-alpha`, `https://mainnet-explorer.test/address/${ADDRESS}?cluster=mainnet-alpha`],
    ['MAINNET-BETA', `https://mainnet-explorer.test/tx/${SIGNATURE}?cluster=mainnet-alpha`, `https://mainnet-explorer.test/address/${ADDRESS}?cluster=mainnet-alpha`],
  ])('with the network setting %s a transaction and an address open on their cluster', (setting, tx, address) => {
    expect(explorerUrl('tx', SIGNATURE, setting, HOSTS)).toBe(tx);
    expect(explorerUrl('address', ADDRESS, setting, HOSTS)).toBe(address);
  });

  // The alphabet has to stop some of these, since their length is plausible: 70 characters of the
  // signature plus the 11 of "/../../evil" make 81, and the address ending in "0" keeps its 44.
  it.each([
    ['a path', `${SIGNATURE.slice(0, 70)}/../../evil`],
    ['a query', `${ADDRESS}?cluster=mainnet`],
    ['a script address', 'javascript:alert(1)'],
    ['letters outside base58', ADDRESS.replace(/.$/, '0')],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('a value with %s gets no link', (_, value) => {
    expect(explorerUrl('tx', value, 'devnet', HOSTS)).toBeNull();
    expect(explorerUrl('address', value, 'devnet', HOSTS)).toBeNull();
  });

  // Both values are valid base58, so only the decoded length, 64 bytes against 32, tells them
  // apart.
  it('a signature is no address and an address no signature', () => {
    expect(explorerUrl('address', SIGNATURE, 'devnet', HOSTS)).toBeNull();
    expect(explorerUrl('tx', ADDRESS, 'devnet', HOSTS)).toBeNull();
  });

  // This holds only while VITE_SOLANA_NETWORK is unset or read as devnet in the test run.
  it("the build's links open Solana's explorer on devnet", () => {
    expect(getExplorerTxUrl(SIGNATURE)).toBe(`https://explorer.solana.com/tx/${SIGNATURE}?cluster=devnet`);
    expect(getExplorerAddressUrl(ADDRESS)).toBe(`https://explorer.solana.com/address/${ADDRESS}?cluster=devnet`);
  });
});
