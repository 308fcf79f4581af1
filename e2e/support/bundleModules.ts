/** What the build's module report holds (see `bundleModuleReport` in vite.config.ts). */
export interface BundleModuleReport {
  edition: string;
  chunks: { fileName: string; moduleIds: string[] }[];
}

/** Module ids the standard edition must never bundle: wallet, Solana and minting code. */
export const WALLET_ONLY_MODULES: RegExp[] = [
  /(^|\/)node_modules\/@solana\//,
  /(^|\/)node_modules\/@solana-mobile\//,
  /(^|\/)node_modules\/@metaplex-foundation\//,
  /(^|\/)node_modules\/@wallet-standard\//,
  /(^|\/)node_modules\/@solflare-wallet\//,
  /(^|\/)src\/wallet\//,
  /(^|\/)src\/nft\/mint/,
];

/** Each wallet-only module of the report, as "chunk: module id". */
export function walletOnlyModulesIn(report: BundleModuleReport): string[] {
  return report.chunks.flatMap(({ fileName, moduleIds }) =>
    moduleIds.filter((id) => WALLET_ONLY_MODULES.some((pattern) => pattern.test(id))).map((id) => `${fileName}: ${id}`),
  );
}
