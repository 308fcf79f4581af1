import { EXCHANGE_HOST_GLOBAL, EXCHANGE_HOST_US } from '../config/endpoints';
import { isWalletEdition } from '../config/edition';
import { readPreferenceOrFail, writePreferenceOrFail } from '../platform/preferenceStore';
import {
  DEFAULT_COOLDOWN,
  cooldownFromRetryAfter,
  cooldownMessage,
  cooldownMinutesLeft,
  cooldownSecondsLeft,
  isCooldownOver,
} from './marketCooldown';
import {
  candlesFromKlines,
  DEFAULT_TOP_CRYPTOS_LIMIT,
  KLINES_LIMIT,
  priceFromTicker,
  tickersFromDayStats,
  tradableSymbols,
} from './marketData';
import { failureMessage, malformedAnswerMessage, readsErrorBody, type ErrorBody, type MarketEndpoint } from './marketErrors';
import { TradingEngine } from '../account/tradingEngine';
import type { Candle, CryptoTicker } from './types';

export type HostOption = 1 | 2;

/** The text store that keeps the host option; the preference store on every platform. */
export interface OptionStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface ApiServiceOptions {
  /** Base addresses without a trailing slash; the build settings unless given. */
  hosts?: Readonly<Record<HostOption, string>>;
  optionStore?: OptionStore;
}

const API_OPTION_KEY = 'apioption';
const RATE_LIMIT_STATUSES = new Set([429, 418]);
const HOST_SWITCH_STATUSES = new Set([403, 451]);

interface RequestPlan<T> {
  endpoint: MarketEndpoint;
  cooldownKey: string;
  path: string;
  /** Built with URLSearchParams, so no value can add a parameter of its own. */
  query?: [string, string][];
  networkWarning: string;
  hostWarning: (status: number) => string;
  build: (body: unknown) => T | null;
  handOver: (result: T) => Promise<void>;
  retry: () => Promise<T>;
}

/**
 * The only client of the exchange's public REST API. Every fetched price goes to
 * the trading engine before the fetch completes. A rate-limit answer puts that
 * request key on cooldown; in the standard edition a blocked or unreachable
 * host is switched once per request.
 */
export class ApiService {
  private static instance: ApiService | undefined;

  static getInstance(): ApiService {
    ApiService.instance ??= new ApiService(TradingEngine.getInstance());
    return ApiService.instance;
  }

  readonly DEFAULT_COOLDOWN = DEFAULT_COOLDOWN;
  /** The end of each key's cooldown, not the time of its last request. */
  private readonly lastRequestTime = new Map<string, number>();
  private apiOption: HostOption = 1;
  private apiOptionLoaded = false;
  private optionLoad: Promise<void> | undefined;
  private readonly hosts: Readonly<Record<HostOption, string>>;
  private readonly optionStore: OptionStore;

  constructor(
    private readonly tradingEngine: TradingEngine,
    options: ApiServiceOptions = {},
  ) {
    this.hosts = options.hosts ?? { 1: EXCHANGE_HOST_GLOBAL, 2: EXCHANGE_HOST_US };
    this.optionStore = options.optionStore ?? { read: readPreferenceOrFail, write: writePreferenceOrFail };
  }

  async fetchKlines(symbol: string, interval: string, isRetry = false): Promise<Candle[]> {
    return this.request(
      {
        endpoint: 'klines',
        cooldownKey: `klines-${symbol}-${interval}`,
        path: '/api/v3/klines',
        query: [
          ['symbol', symbol.toUpperCase()],
          ['interval', interval],
          ['limit', String(KLINES_LIMIT)],
        ],
        networkWarning: '[ApiService] Network error, toggling API host and retrying…',
        hostWarning: (status) => `[ApiService] Host returned ${status}. Switching host…`,
        build: candlesFromKlines,
        handOver: async (candles) => {
          if (candles.length > 0) await this.tradingEngine.updatePrice(symbol, candles[candles.length - 1].close);
        },
        retry: () => this.fetchKlines(symbol, interval, true),
      },
      isRetry,
    );
  }

  async fetchCurrentPrice(symbol: string, isRetry = false): Promise<number> {
    return this.request(
      {
        endpoint: 'price',
        cooldownKey: `price-${symbol}`,
        path: '/api/v3/ticker/price',
        query: [['symbol', symbol.toUpperCase()]],
        networkWarning: '[ApiService] Network error (price), toggling host and retrying…',
        hostWarning: (status) => `[ApiService] Host returned ${status} for price request. Switching host…`,
        build: priceFromTicker,
        handOver: (price) => this.tradingEngine.updatePrice(symbol, price),
        retry: () => this.fetchCurrentPrice(symbol, true),
      },
      isRetry,
    );
  }

  async fetchTopCryptos(limit = DEFAULT_TOP_CRYPTOS_LIMIT, isRetry = false): Promise<CryptoTicker[]> {
    return this.request(
      {
        endpoint: 'top-cryptos',
        cooldownKey: 'top-cryptos',
        path: '/api/v3/ticker/24hr',
        networkWarning: '[ApiService] Network error (24hr), toggling host and retrying…',
        hostWarning: (status) => `[ApiService] Host returned ${status} for 24hr request. Switching host…`,
        build: (body) => tickersFromDayStats(body, limit),
        // One after another, so the PRICE_UPDATE events follow the list order.
        handOver: async (tickers) => {
          for (const ticker of tickers) await this.tradingEngine.updatePrice(ticker.symbol, ticker.price);
        },
        retry: () => this.fetchTopCryptos(limit, true),
      },
      isRetry,
    );
  }

  async fetchAllSymbols(isRetry = false): Promise<string[]> {
    if (isWalletEdition()) throw new Error('fetchAllSymbols is not part of the wallet edition');
    return this.request(
      {
        endpoint: 'exchange-info',
        cooldownKey: 'exchange-info',
        path: '/api/v3/exchangeInfo',
        networkWarning: '[ApiService] Network error (exchangeInfo), toggling host and retrying…',
        hostWarning: (status) => `[ApiService] Host returned ${status} for exchangeInfo request. Switching host…`,
        build: tradableSymbols,
        handOver: async () => {},
        retry: () => this.fetchAllSymbols(true),
      },
      isRetry,
    );
  }

  /** Never on cooldown and never put on one. */
  async checkApiStatus(isRetry = false): Promise<boolean> {
    const { base, option } = await this.currentHost();
    let response: Response;
    try {
      response = await fetch(`${base}/api/v3/ping`);
    } catch {
      if (!this.maySwitchHost(isRetry)) return false;
      await this.switchHostFrom(option);
      return this.checkApiStatus(true);
    }
    await discardBody(response);
    if (HOST_SWITCH_STATUSES.has(response.status) && this.maySwitchHost(isRetry)) {
      await this.switchHostFrom(option);
      return this.checkApiStatus(true);
    }
    return response.ok;
  }

  getCooldownStatus(): Record<string, number> {
    const now = Date.now();
    const status: Record<string, number> = {};
    for (const [key, end] of this.lastRequestTime) status[key] = cooldownSecondsLeft(end, now);
    return status;
  }

  clearAllCooldowns(): void {
    this.lastRequestTime.clear();
    console.log('All API cooldowns cleared');
  }

  canMakeRequest(key: string): boolean {
    return isCooldownOver(this.lastRequestTime.get(key), Date.now());
  }

  setCooldownFromResponse(key: string, response: Response): void {
    const end = Date.now() + cooldownFromRetryAfter(response.headers.get('Retry-After'));
    this.lastRequestTime.set(key, end);
    console.warn(`API rate limit hit for ${key}. Cooldown until: ${new Date(end).toLocaleString()}`);
  }

  isRateLimitError(response: Response): boolean {
    return RATE_LIMIT_STATUSES.has(response.status);
  }

  /** Reads the stored host option once per page; overlapping first requests share the one read. */
  async loadApiOption(): Promise<void> {
    if (this.apiOptionLoaded) return;
    this.optionLoad ??= this.readApiOption().finally(() => {
      this.apiOptionLoaded = true;
    });
    await this.optionLoad;
  }

  async getBaseUrl(): Promise<string> {
    return (await this.currentHost()).base;
  }

  async toggleApiOption(): Promise<void> {
    await this.loadApiOption();
    await this.moveToOption(otherOption(this.apiOption));
  }

  /** Takes the option in memory at once, before anything is awaited, then stores it. */
  private async moveToOption(option: HostOption): Promise<void> {
    this.apiOption = option;
    await this.optionStore.write(API_OPTION_KEY, String(option));
    console.warn(`[ApiService] Switched Binance host to option ${option}`);
  }

  private async readApiOption(): Promise<void> {
    try {
      const stored = await this.optionStore.read(API_OPTION_KEY);
      if (stored === '2') this.apiOption = 2;
      else if (stored === '1') this.apiOption = 1;
      else {
        this.apiOption = 1;
        await this.optionStore.write(API_OPTION_KEY, '1');
      }
    } catch (error) {
      console.warn('Failed to read apioption preference, defaulting to 1', error);
      this.apiOption = 1;
    }
  }

  /** The base address a request goes to, with the option it was chosen by. */
  private async currentHost(): Promise<{ base: string; option: HostOption }> {
    if (isWalletEdition()) return { base: this.hosts[1], option: 1 };
    await this.loadApiOption();
    const option = this.apiOption;
    const base = this.hosts[option];
    console.debug(`[ApiService] Current Binance host: ${base}`);
    return { base, option };
  }

  private maySwitchHost(isRetry: boolean): boolean {
    return !isRetry && !isWalletEdition();
  }

  /**
   * Switches away from the host a failed request used. When requests fail together,
   * the first one switches and the others find the option already moved on, so
   * none of them flips it back to the failing host. The test and the change happen
   * in one step, with no await between them: failures handled in the same task
   * would otherwise all pass the test before any of them had switched.
   */
  private async switchHostFrom(used: HostOption): Promise<void> {
    if (this.apiOption !== used) return;
    await this.moveToOption(otherOption(used));
  }

  private async request<T>(plan: RequestPlan<T>, isRetry: boolean): Promise<T> {
    if (!this.canMakeRequest(plan.cooldownKey)) {
      const end = this.lastRequestTime.get(plan.cooldownKey) ?? 0;
      throw new Error(cooldownMessage(cooldownMinutesLeft(end, Date.now())));
    }
    const { base, option } = await this.currentHost();
    const query = plan.query ? `?${new URLSearchParams(plan.query)}` : '';

    let response: Response;
    try {
      response = await fetch(`${base}${plan.path}${query}`);
    } catch (error) {
      if (!this.maySwitchHost(isRetry)) throw error;
      console.warn(plan.networkWarning);
      await this.switchHostFrom(option);
      return plan.retry();
    }

    if (HOST_SWITCH_STATUSES.has(response.status) && this.maySwitchHost(isRetry)) {
      console.warn(plan.hostWarning(response.status));
      await discardBody(response);
      await this.switchHostFrom(option);
      return plan.retry();
    }

    if (!response.ok) {
      if (this.isRateLimitError(response)) this.setCooldownFromResponse(plan.cooldownKey, response);
      let body: ErrorBody = { readable: false };
      if (readsErrorBody(plan.endpoint)) body = await readErrorBody(response);
      else await discardBody(response);
      throw new Error(failureMessage(plan.endpoint, response.status, response.statusText, body));
    }

    const result = plan.build(await readSuccessBody(response, plan.path));
    if (result === null) throw new Error(malformedAnswerMessage(plan.path));
    await plan.handOver(result);
    return result;
  }
}

function otherOption(option: HostOption): HostOption {
  return option === 1 ? 2 : 1;
}

async function readErrorBody(response: Response): Promise<ErrorBody> {
  try {
    return { readable: true, json: JSON.parse(await response.text()) };
  } catch {
    return { readable: false };
  }
}

/** A success answer that cannot be read or is not JSON gets a clear message instead of a parser's. */
async function readSuccessBody(response: Response, path: string): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    throw new Error(malformedAnswerMessage(path));
  }
}

/** Frees the connection of an answer whose body is not used. */
async function discardBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing left to free.
  }
}

export const apiService = ApiService.getInstance();

/** The trading screen's candle fetch. */
export function fetchKlines(symbol: string, interval: string): Promise<Candle[]> {
  return apiService.fetchKlines(symbol, interval);
}
