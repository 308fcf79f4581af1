/**
 * The build's edition. The only module that reads VITE_EDITION. Screens, hooks
 * and services ask `isWalletEdition()` or `getEdition()`; pure logic takes the
 * edition as an argument from them.
 */
export type Edition = 'standard' | 'wallet';

export function parseEdition(value: string | undefined): Edition {
  return value === 'wallet' ? 'wallet' : 'standard';
}

// Outside Vite (benchmarks under plain Node) there is no import.meta.env: the standard edition.
let edition: Edition = parseEdition(import.meta.env?.VITE_EDITION);

export function getEdition(): Edition {
  return edition;
}

export function isWalletEdition(): boolean {
  return edition === 'wallet';
}

/** Tests run both editions' behaviour in one build; production code never calls this. */
export function setEditionForTests(next: Edition): void {
  edition = next;
}
