/** The balance and deposit of a new or reset account, in dollars. */
export const INITIAL_BALANCE = 10_000;
/** Charged once at opening, on the notional value (margin × leverage). */
export const COMMISSION_RATE = 0.0008;
/** An account whose equity falls strictly below this share of its used margin is liquidated. */
export const LIQUIDATION_MARGIN_RATIO = 0.1;
