/**
 * Stands in for the Solana client in the standard edition's build. The
 * mini-app host's SDK carries helpers for a host-provided Solana wallet, which
 * this edition never asks for; the stand-in keeps the whole Solana client out
 * of the bundle. Should the helpers ever be called, they fail plainly.
 */
function unavailable(): never {
  throw new Error('The standard edition carries no Solana client');
}

class Unavailable {
  constructor() {
    unavailable();
  }
  static from(): never {
    return unavailable();
  }
  static deserialize(): never {
    return unavailable();
  }
}

export class Connection extends Unavailable {}
export class Transaction extends Unavailable {}
export class VersionedTransaction extends Unavailable {}
export const VersionedMessage = {
  deserializeMessageVersion: unavailable,
  deserialize: unavailable,
};
