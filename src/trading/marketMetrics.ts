import { isRecord } from '../lib/unknownValues';

/** The figures of the market-metrics card, each a finite number. */
export interface MetricsFigures {
  fearGreedValue: number;
  classification: string;
  btcDominance: number;
  btcDominanceChange: number;
  ethDominance: number;
  ethDominanceChange: number;
  totalMarketCap: number;
  totalMarketCapChange: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The card's figures when the backend's record says it succeeded and carries every
 * one of them as a finite number; otherwise null and the card stays away, since a
 * card with a blank or "NaN" figure would mislead.
 */
export function metricsToShow(metrics: unknown): MetricsFigures | null {
  if (!isRecord(metrics) || metrics.success !== true) return null;
  const { fear_and_greed: fearAndGreed, market_dominance: dominance, market_cap: cap } = metrics;
  if (!isRecord(fearAndGreed) || !isRecord(dominance) || !isRecord(cap)) return null;
  const figures = {
    fearGreedValue: fearAndGreed.value,
    btcDominance: dominance.btc_dominance,
    btcDominanceChange: dominance.btc_dominance_24h_change,
    ethDominance: dominance.eth_dominance,
    ethDominanceChange: dominance.eth_dominance_24h_change,
    totalMarketCap: cap.total_market_cap,
    totalMarketCapChange: cap.total_market_cap_24h_change,
  };
  if (!Object.values(figures).every(finite)) return null;
  return {
    ...(figures as Omit<MetricsFigures, 'classification'>),
    classification: typeof fearAndGreed.classification === 'string' ? fearAndGreed.classification : '',
  };
}
