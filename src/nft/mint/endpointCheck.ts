/**
 * The check that keeps a devnet build off real money: while the network
 * setting is devnet, an RPC endpoint whose host name says it serves another
 * cluster (Solana's public mainnet-beta or testnet hosts, and providers'
 * hosts, which carry "mainnet" or "testnet" in their names) is refused, as is
 * any address that is not http(s). Hosts that say nothing of their cluster
 * (a local validator, a test fake) pass: the check is by name, not by asking
 * the cluster for its genesis hash. Messages name the host only: a provider's
 * address may carry its access token in the path or query.
 */
export function rpcEndpointProblem(network: string, endpoint: string): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'The Solana RPC endpoint setting is not an address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `The Solana RPC endpoint "${url.origin}" is not an http(s) address`;
  if (network !== 'devnet') return null;
  const host = url.hostname.toLowerCase();
  if (/mainnet|testnet/.test(host)) return `The Solana RPC endpoint ${url.host} is not a devnet endpoint, while this build runs on devnet`;
  return null;
}
