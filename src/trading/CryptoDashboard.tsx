/*
 * Draws the trading screen and wires its data together. The pair, timeframe, margin and leverage
 * are kept in persisted state; pair and timeframe select the candles, and those are turned into
 * indicator series, readings, signals and one recommendation. The live price, or the last close in
 * its place, feeds the order form and the trade actions. Loading is staged: the account first,
 * then candles, then the chart and calculation code, while the less urgent cards wait for balance
 * and price to be painted. Manual refreshes and timer ticks share one spinner through two refs,
 * and dialogs mount at their first opening.
 */
import { memo, Suspense, useCallback, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { toast } from '../ui/toast';
import { EMPTY_BLOCK, type ContentBlock, type CryptoMetrics } from '../feed/newsFeed';
import { useNewsApi } from '../feed/useNewsApi';
import { useBackButton } from '../platform/useBackButton';
import { SymbolPicker } from '../ui/SymbolPicker';
import { useUpdateInterval } from '../settings/useUpdateInterval';
import { isWalletEdition } from '../config/edition';
import { AUTO_REFRESH_INTERVALS, DEFAULT_SYMBOLS, type Timeframe } from '../market/marketConstants';
import { isPositiveFinite } from '../account/tradingMath';
import { useLivePrices } from '../market/useLivePrices';
import { usePersistedState } from '../settings/usePersistedState';
import { useTradeHistory } from '../account/useTradeHistory';
import { useTrading } from '../account/useTrading';
import type { Trade } from '../account/types';
import { overallRecommendation } from '../indicators/signals';
import { useI18n } from '../i18n/useI18n';
import { isPageHidden } from '../platform/pageVisibility';
import { BalanceCard, BalanceCardPlaceholder, UnknownBalanceCard } from './blocks/BalanceCard';
import { ChartArea, type ChartAreaState } from './blocks/ChartArea';
import { ChartHeader } from './blocks/ChartHeader';
import { DashboardHeader } from './blocks/DashboardHeader';
import { OpenPositionsCard } from './blocks/OpenPositionsCard';
import { focusOrderCard, OrderCard } from './order/OrderCard';
import { QuickPicks } from './blocks/QuickPicks';
import { ResetCard } from './blocks/ResetCard';
import { EMPTY_SERIES, INDICATOR_REGISTRY, NO_READINGS, NO_SIGNALS } from './indicators-panel/indicatorDefinitions';
import type { IndicatorEntry } from './indicators-panel/indicatorEntry';
import { metricsToShow } from './marketMetrics';
import { useKlines, useTradingSymbolList } from './marketQueries';
import {
  acceptsLeverageText,
  canPlaceOrder,
  DEFAULT_LEVERAGE_TEXT,
  DEFAULT_MARGIN_TEXT,
  fieldText,
  isOrderFormValid,
  orderPreview,
} from './order/orderForm';
import { filterTradingSymbols, judgeSymbolChoice, symbolOptionsOf } from './tradingSymbols';
import { blocks } from '../ui/blockClasses';
import { refreshPeriod, useAutoRefresh } from './useAutoRefresh';
import { useIndicatorSettings } from './indicators-panel/useIndicatorSettings';
import { usePriceChartModule } from './chart/usePriceChartModule';
import { useIndicatorMath } from './indicators-panel/useIndicatorMath';
import { useTradeActions } from './order/useTradeActions';
import { lazyComponent } from '../ui/lazyComponent';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';

// Opened rarely, so their code loads only when asked for.
const AboutDialog = lazyComponent(() => import('../about/AboutDialog').then((module) => module.AboutDialog));
/**
 * The lazy components are created at module level, so their identity stays the same between
 * renders. Created inside the screen, they would be new component types each time, and React would
 * remount them and lose their state.
 */
const JoinLeaderboardDialog = lazyComponent(() =>
  import('../leaderboard/JoinLeaderboardDialog').then((module) => module.JoinLeaderboardDialog),
);
// Below the order form and fed by the backend: they render once balance and order form have painted.
const WeeklyLeaderboardCard = lazyComponent(() =>
  import('../leaderboard/WeeklyLeaderboardCard').then((module) => module.WeeklyLeaderboardCard),
);
/**
 * Mounted only when there are metrics to show, which rules out the wallet edition, where metrics
 * are null.
 */
const MarketMetricsCard = lazyComponent(() => import('./blocks/MarketMetricsCard').then((module) => module.MarketMetricsCard));
/**
 * Waits for the feed to finish loading and for its block to ask to be shown.
 */
const PartnerOffersCard = lazyComponent(() => import('./blocks/PartnerOffersCard').then((module) => module.PartnerOffersCard));
// Below the fold as well: they render once the balance has painted.
const RecommendationCard = lazyComponent(() => import('./blocks/RecommendationCard').then((module) => module.RecommendationCard));
const IndicatorPanel = lazyComponent(() => import('./indicators-panel/IndicatorPanel').then((module) => module.IndicatorPanel));

/**
 * The part of the feed this screen reads. Both feed hooks are used through this shape, so the code
 * below needs no edition check when it reads a field.
 */
interface ScreenFeed {
  loading: boolean;
  partnerOffersMain: ContentBlock;
  cryptoMetrics: CryptoMetrics | null;
}

/**
 * One shared object, so its fields keep their identity from render to render. The null metrics
 * keep the metrics card and its help box away, and loading is false because nothing is being
 * fetched.
 */
const NO_FEED: ScreenFeed = { loading: false, partnerOffersMain: EMPTY_BLOCK, cryptoMetrics: null };
/** The wallet edition shows neither metrics nor offers and asks for no feed. */
const useNoFeed = (): ScreenFeed => NO_FEED;

const DEFAULT_SYMBOL = DEFAULT_SYMBOLS[0];
const DEFAULT_TIMEFRAME = '15m';
/**
 * One minute in milliseconds, handed to refreshPeriod as its second argument together with the
 * player's interval setting.
 */
const DEFAULT_AUTO_REFRESH_MS = 60_000;

/** The game's main screen: pick a pair, read the chart and signals, open and close positions. */
export function CryptoDashboard() {
  const { t } = useI18n();
  const navigate = useNavigate();
  const wallet = isWalletEdition();

  const [storedSymbol, setSymbol] = usePersistedState<string>('crypto-symbol', DEFAULT_SYMBOL);
  const [storedTimeframe, setTimeframe] = usePersistedState<string>('crypto-timeframe', DEFAULT_TIMEFRAME);
  // Compared with true wherever it is read, so any other value found in storage counts as off.
  const [autoRefresh, setAutoRefresh] = usePersistedState<boolean>('crypto-auto-refresh', false);
  const [storedMargin, setMarginText] = usePersistedState<string>('crypto-position-size', DEFAULT_MARGIN_TEXT);
  const [storedLeverage, setLeverageText] = usePersistedState<string>('crypto-leverage', DEFAULT_LEVERAGE_TEXT);
  // The type arguments above are not checked at run time, so the four stored texts pass through
  // fieldText first. Code below should read these results and not the raw stored values.
  const symbol = fieldText(storedSymbol);
  const timeframe = fieldText(storedTimeframe);
  const marginText = fieldText(storedMargin);
  const leverageText = fieldText(storedLeverage);

  const [refreshing, setRefreshing] = useState(false);
  // Guards against a second manual refresh. It is a ref because the guard must see the new value
  // at once; state would still show the old one until the next render.
  const refreshingRef = useRef(false);
  // A count and not a flag, because one tick may start before the last has ended. With two
  // running, the first to finish leaves 1, and the spinner stays on.
  const runningTicks = useRef(0);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [joinOpen, setJoinOpen] = useState(false);
  const [recommendationHelpOpen, setRecommendationHelpOpen] = useState(false);
  const [fearGreedHelpOpen, setFearGreedHelpOpen] = useState(false);
  const [leaderboardRefreshKey, setLeaderboardRefreshKey] = useState(0);
  const orderCard = useRef<HTMLElement>(null);
  // Reads the ref when called, not when created, so it needs no dependencies. The open positions
  // card gets it as the callback for when no position is left.
  const focusOrderForm = useCallback(() => focusOrderCard(orderCard.current), []);

  const trading = useTrading();
  const { user, accountUnreadable, portfolio, error: tradingError, refreshPortfolio, resetAccount } = trading;
  const { getPrice } = useLivePrices();
  const { openTrades } = useTradeHistory();
  const { updateInterval } = useUpdateInterval();
  // The edition never changes while the app runs, so every render calls the same hook.
  const useScreenFeed = wallet ? useNoFeed : useNewsApi;
  const feed = useScreenFeed();
  const metrics = useMemo(() => (wallet ? null : metricsToShow(feed.cryptoMetrics)), [wallet, feed.cryptoMetrics]);

  // The balance comes first: the candles are asked for once the frame with the balance
  // (or the account's failure) is on screen, so they never share the line with it.
  const balanceShown = useAfterFirstPaint(portfolio !== null || accountUnreadable || !trading.loading);
  // The condition above also accepts a finished account load that brought neither a portfolio nor
  // the unreadable mark. Without that part, the candles would wait forever in such a case.
  const klines = useKlines(symbol, timeframe, balanceShown);

  const onChartLimit = useCallback(() => {
    toast.warning(t('indicators.max_indicators_limit'), { duration: 3000 });
  }, [t]);
  const indicators = useIndicatorSettings(onChartLimit);

  const candles = klines.candles;
  // The chart library is the largest single piece of the screen. Its code, and the
  // indicator calculations with it, are fetched once the order form is usable (candles
  // and account there), so on a slow line the bytes the player needs to trade never
  // share the bandwidth with them.
  const chartWanted = candles.length > 0 && !trading.loading;
  const indicatorMath = useIndicatorMath(chartWanted);
  // Null until the calculation code has arrived. Until then the steps below return imported
  // constants, whose stable identity keeps the memoised results from changing.
  const math = indicatorMath.status === 'ready' ? indicatorMath.module : null;
  // New candles reach the price at once; the indicators and the chart follow in a
  // render that yields to the browser, so their work never blocks the order form.
  const analysedCandles = useDeferredValue(candles);
  // Series and readings must come from the same deferred candles. Passing the newest candles to
  // one of them would pair values with the wrong bars while the deferred render is still pending.
  const series = useMemo(() => (math ? math.computeIndicatorSeries(analysedCandles) : EMPTY_SERIES), [math, analysedCandles]);
  const readings = useMemo(() => (math ? math.readIndicators(analysedCandles, series) : NO_READINGS), [math, analysedCandles, series]);
  const signals = useMemo(() => (math ? math.signalsOf(readings) : NO_SIGNALS), [math, readings]);
  const recommendation = useMemo(() => overallRecommendation(indicators.enabled, signals), [indicators.enabled, signals]);

  // Taken from the newest candles, not the deferred ones, so the order form does not wait for the
  // indicators. An empty list gives 0.
  const lastClose = candles.at(-1)?.close ?? 0;
  const livePrice = getPrice(symbol);
  // The live price wins, then the last close, then 0. With no usable live price and a last close
  // of 250, the form works with 250; with neither, 0 stands for no price and also holds back the
  // secondary cards.
  const currentPrice = isPositiveFinite(livePrice) ? livePrice : isPositiveFinite(lastClose) ? lastClose : 0;

  // What can wait renders once the balance and an order form with its price have painted.
  const secondaryShown = useAfterFirstPaint(user !== null && portfolio !== null && currentPrice > 0);
  // The exchange's full pair list is large; until it is there, the picker offers the usual pairs.
  const exchangeSymbols = useTradingSymbolList(!wallet && secondaryShown);
  // The wallet edition offers just the default pairs, and its full list is not requested, since
  // the flag above is false there.
  const offeredSymbols = useMemo(() => (wallet ? [...DEFAULT_SYMBOLS] : filterTradingSymbols(exchangeSymbols)), [wallet, exchangeSymbols]);
  const symbolOptions = useMemo(() => symbolOptionsOf(offeredSymbols), [offeredSymbols]);

  const preview = useMemo(() => orderPreview(marginText, leverageText), [marginText, leverageText]);
  // Gets the price of this render as well as getPrice, which takes a symbol and so can also answer
  // for a pair other than the one on screen.
  const actions = useTradeActions({ symbol, marginText, leverageText, currentPrice, trading, getPrice });
  // A missing portfolio is passed as null, while a balance of 0 stays 0, so the check can tell an
  // unknown balance from an empty one. The wallet edition passes checksForm as false, though
  // formValid is still worked out.
  const canOrder = canPlaceOrder({
    opening: actions.opening,
    hasUser: user !== null,
    isLiquidated: user?.isLiquidated === true,
    requiredMargin: preview.requiredMargin,
    availableBalance: portfolio?.availableBalance ?? null,
    formValid: isOrderFormValid(marginText, leverageText, currentPrice),
    checksForm: !wallet,
  });

  // The blocks are memoised: every callback and value below keeps its identity while its inputs stay,
  // so a price redraws only the blocks that show it.
  const handleSymbolChange = useCallback(
    (value: string) => {
      // In the wallet edition the picker holds only the default pairs, so the choice is stored
      // without being judged.
      if (wallet) {
        setSymbol(value);
        return;
      }
      // A refused choice leaves the stored pair as it was and explains itself in a toast, so
      // candles, price and order form stay on the old pair.
      const choice = judgeSymbolChoice(value, offeredSymbols);
      if (choice.store) setSymbol(value);
      else toast.error(choice.title, { description: choice.description, duration: 5000 });
    },
    [wallet, offeredSymbols, setSymbol],
  );
  const quickPicks = useMemo(() => DEFAULT_SYMBOLS.slice(0, wallet ? 5 : 4), [wallet]);

  // A refresh by hand never overlaps another by hand; timer ticks may run beside it,
  // so each kind keeps its own share of the spinner.
  const showRefreshing = useCallback(() => setRefreshing(refreshingRef.current || runningTicks.current > 0), []);
  // Taken out of klines so that handleRefresh depends on this function alone and not on the whole
  // query result.
  const { refetchOrFail } = klines;
  const handleRefresh = useCallback(async () => {
    // A press during a running refresh is dropped, not queued.
    if (refreshingRef.current) return;
    // Must be set before showRefreshing, which works out the spinner from the refs at the moment
    // it is called.
    refreshingRef.current = true;
    showRefreshing();
    try {
      // The two steps run in order: if the candles fail, the portfolio is not refreshed, and the
      // single failure message covers both cases.
      await refetchOrFail();
      await refreshPortfolio();
      toast.success(t('dashboard.chart_refreshed'), { duration: 1500 });
    } catch {
      toast.error(t('dashboard.refresh_failed'), { duration: 2000 });
    } finally {
      // Runs after success and failure alike; otherwise the guard would block later manual
      // refreshes. The spinner is worked out anew and not simply switched off: with one timer tick
      // still running it stays on until that tick ends.
      refreshingRef.current = false;
      showRefreshing();
    }
  }, [showRefreshing, refetchOrFail, refreshPortfolio, t]);
  const onRefresh = useCallback(() => void handleRefresh(), [handleRefresh]);
  const openAbout = useCallback(() => setAboutOpen(true), []);
  // Serves two cards: the one for an unreadable account and the one shown after liquidation.
  const resetKeepingHistory = useCallback(() => void resetAccount(false), [resetAccount]);

  // The wallet edition takes its period from the timeframe and falls back to the player's setting
  // when the table has no entry. The timeframe is a stored text, so the cast proves nothing and
  // the lookup can give undefined.
  const autoRefreshMs = wallet
    ? (AUTO_REFRESH_INTERVALS[timeframe as Timeframe] ?? refreshPeriod(updateInterval, DEFAULT_AUTO_REFRESH_MS))
    : refreshPeriod(updateInterval, DEFAULT_AUTO_REFRESH_MS);
  // The joined text changes when either the pair or the timeframe does, for example from
  // BTCUSDT/15m to BTCUSDT/1h.
  useAutoRefresh(autoRefresh === true, autoRefreshMs, `${symbol}/${timeframe}`, () => {
    // Returns before the counter is touched, so a tick skipped on a hidden page has nothing to
    // undo.
    if (isPageHidden()) return;
    runningTicks.current++;
    showRefreshing();
    // A failed tick is only logged, since a toast at each interval would pester the player. The
    // decrement sits in finally so that it follows failures too; a missed one would leave the
    // spinner on for good.
    klines
      .invalidate()
      .catch((error: unknown) => console.warn('Auto-refresh failed:', error))
      .finally(() => {
        runningTicks.current--;
        showRefreshing();
      });
  });

  const toggleAutoRefresh = useCallback(() => {
    // Worked out once, so that the stored value and the toast agree.
    const next = autoRefresh !== true;
    setAutoRefresh(next);
    if (next) toast.success(t('dashboard.auto_refresh_enabled'), { duration: 2000 });
    else toast.info(t('dashboard.auto_refresh_disabled'), { duration: 2000 });
  }, [autoRefresh, setAutoRefresh, t]);

  const onMarginChange = useCallback((text: string) => setMarginText(text), [setMarginText]);
  const onLeverageChange = useCallback(
    (text: string) => {
      // Text that is not accepted is dropped, and the stored leverage stays as it was. The margin
      // text above is stored unfiltered and judged later by isOrderFormValid.
      if (acceptsLeverageText(text)) setLeverageText(text);
    },
    [setLeverageText],
  );
  // Taken out of actions so that the callbacks below change only when these functions do, not
  // whenever the surrounding object is rebuilt.
  const { openPosition, closePosition } = actions;
  const onLong = useCallback(() => void openPosition('long'), [openPosition]);
  const onShort = useCallback(() => void openPosition('short'), [openPosition]);
  const onClosePosition = useCallback((trade: Trade) => void closePosition(trade), [closePosition]);

  // The update works from the latest state, so the toggle need not depend on the open flag and
  // keeps its identity when the box opens or closes.
  const toggleRecommendationHelp = useCallback(() => setRecommendationHelpOpen((open) => !open), [setRecommendationHelpOpen]);
  const closeRecommendationHelp = useCallback(() => setRecommendationHelpOpen(false), [setRecommendationHelpOpen]);
  const toggleFearGreedHelp = useCallback(() => setFearGreedHelpOpen((open) => !open), []);
  const closeFearGreedHelp = useCallback(() => setFearGreedHelpOpen(false), []);
  const viewLeaderboard = useCallback(() => navigate('/leaderboard'), [navigate]);
  const openJoin = useCallback(() => setJoinOpen(true), []);
  // Raises the number passed to the weekly leaderboard as its refresh trigger, so that the card
  // learns of newly submitted stats.
  const statsSubmitted = useCallback(() => setLeaderboardRefreshKey((key) => key + 1), []);

  // The same entries while readings, flags and texts stay, so the panel skips the screen's other renders.
  const { enabled: enabledFlags, chart: chartFlags, setEnabled, toggleChartIndicator } = indicators;
  // The panel's order follows the registry. A new registry entry needs a reading under its id, in
  // NO_READINGS as well, because value and signal are read without a check and a missing entry
  // would throw during render.
  const indicatorEntries: IndicatorEntry[] = useMemo(
    () =>
      INDICATOR_REGISTRY.map((definition) => ({
        name: definition.name,
        value: readings[definition.id].value,
        recommendation: readings[definition.id].signal,
        isEnabled: enabledFlags[definition.id],
        onToggle: (value: boolean) => setEnabled(definition.id, value),
        hasChartDisplay: definition.hasChartDisplay,
        showOnChart: chartFlags[definition.id],
        onToggleChart: () => toggleChartIndicator(definition.id),
        description: t(`indicators.${definition.id}_description`),
      })),
    [readings, enabledFlags, chartFlags, setEnabled, toggleChartIndicator, t],
  );

  // The join dialog and the two help boxes close on the native back button; the about dialog listens itself.
  // The fear-and-greed help exists only while its card does.
  const fearGreedHelpShown = fearGreedHelpOpen && metrics !== null;
  // Uses the shown state of the fear-and-greed help, not its raw flag. If the metrics vanished
  // while that flag was set, the back button would otherwise be taken over with nothing visible to
  // close.
  const anyBackClosable = joinOpen || recommendationHelpOpen || fearGreedHelpShown;
  // One press closes whichever of the three are open; setting a flag that is already false changes
  // nothing.
  useBackButton(anyBackClosable, () => {
    setJoinOpen(false);
    setRecommendationHelpOpen(false);
    setFearGreedHelpOpen(false);
  });

  // Uses the same flag as the indicator calculations, so both downloads are asked for together.
  const chartModule = usePriceChartModule(chartWanted);
  const PriceChart = chartModule.status === 'ready' ? chartModule.PriceChart : null;
  // The order of the cases matters. When the first candles arrive, the deferred list is still
  // empty for a render; counting that as loading avoids a flash of the empty state. After loading,
  // a candle error comes before a chart code error, and that before a calculation error. Empty is
  // left for a finished load without candles or errors. Chart props are written out by hand, so an
  // indicator added to the registry also needs its data and flag here.
  const chartState = useMemo((): ChartAreaState =>
    klines.isFirstLoad ||
    (candles.length > 0 && (chartModule.status === 'waiting' || indicatorMath.status === 'waiting' || analysedCandles.length === 0))
    ? { kind: 'loading' }
    : klines.error
      ? { kind: 'failed', message: klines.error.message }
      : chartModule.status === 'failed'
        ? { kind: 'failed', message: chartModule.error.message }
      : indicatorMath.status === 'failed'
        ? { kind: 'failed', message: indicatorMath.error.message }
      : // The chart draws the candles its indicator series were computed from.
        analysedCandles.length > 0 && PriceChart
        ? {
            kind: 'chart',
            chart: (
              <PriceChart
                symbol={symbol}
                timeframe={timeframe}
                klineData={analysedCandles}
                smaData={series.sma}
                rsiData={series.rsi}
                supertrendData={series.supertrend}
                stochasticData={series.stochastic}
                momentumData={series.momentum}
                mfiData={series.mfi}
                cciData={series.cci}
                bollingerData={series.bollinger}
                bopData={series.bop}
                macdData={series.macd}
                obvData={series.obv}
                showSMA={indicators.chart.sma}
                showRSI={indicators.chart.rsi}
                showSupertrend={indicators.chart.supertrend}
                showStochastic={indicators.chart.stochastic}
                showMomentum={indicators.chart.momentum}
                showMFI={indicators.chart.mfi}
                showCCI={indicators.chart.cci}
                showBollinger={indicators.chart.bollinger}
                showBOP={indicators.chart.bop}
                showMACD={indicators.chart.macd}
                showOBV={indicators.chart.obv}
              />
            ),
          }
        : { kind: 'empty' },
    [klines.isFirstLoad, candles.length, chartModule, indicatorMath, analysedCandles, klines.error, PriceChart, symbol, timeframe, series, indicators.chart],
  );

  // False while there is no user yet, so the reset card does not appear during loading.
  const isLiquidated = user?.isLiquidated === true;
  // Both dialog elements are memoised because OnceOpened compares its props. A fresh element on
  // each render would count as changed children and make its memo useless, redrawing the dialogs
  // at each price change.
  const aboutDialog = useMemo(() => <AboutDialog open={aboutOpen} onOpenChange={setAboutOpen} />, [aboutOpen]);
  const joinDialog = useMemo(
    () => <JoinLeaderboardDialog open={joinOpen} onOpenChange={setJoinOpen} onStatsSubmitted={statsSubmitted} />,
    [joinOpen, statsSubmitted],
  );

  // A portfolio takes precedence over the unreadable mark, and the placeholder covers the time
  // when there is neither. The late cards sit in separate Suspense groups with an empty fallback,
  // so a group whose code is still loading leaves the balance and the order form on screen.
  return (
    <main className="mx-auto max-w-3xl space-y-4 px-4 pt-4 pb-28">
      <DashboardHeader refreshing={refreshing} onRefresh={onRefresh} onHelp={openAbout} />
      {portfolio ? (
        <BalanceCard portfolio={portfolio} isLiquidated={isLiquidated} />
      ) : accountUnreadable ? (
        <UnknownBalanceCard onReset={resetKeepingHistory} />
      ) : (
        <BalanceCardPlaceholder />
      )}
      <SymbolPicker options={symbolOptions} value={symbol} onChange={handleSymbolChange} className="w-full" />
      <QuickPicks symbols={quickPicks} chosen={symbol} onPick={setSymbol} />
      <ChartHeader
        symbol={symbol}
        lastClose={lastClose}
        timeframe={timeframe}
        onTimeframe={setTimeframe}
        autoRefresh={autoRefresh === true}
        refreshing={refreshing}
        onToggleAutoRefresh={toggleAutoRefresh}
      />
      <ChartArea state={chartState} />
      {tradingError && (
        <p role="alert" className={`rounded-md p-3 text-sm ${blocks.destructiveBox}`}>
          {tradingError}
        </p>
      )}
      <OrderCard
        ref={orderCard}
        currentPrice={currentPrice}
        marginText={marginText}
        leverageText={leverageText}
        onMarginChange={onMarginChange}
        onLeverageChange={onLeverageChange}
        preview={preview}
        canOrder={canOrder}
        opening={actions.opening}
        onLong={onLong}
        onShort={onShort}
      />
      {balanceShown && (
        <Suspense fallback={null}>
          <RecommendationCard
            recommendation={recommendation}
            enabled={indicators.enabled}
            signals={signals}
            helpOpen={recommendationHelpOpen}
            onToggleHelp={toggleRecommendationHelp}
            onCloseHelp={closeRecommendationHelp}
          />
          <IndicatorPanel indicators={indicatorEntries} />
        </Suspense>
      )}
      {secondaryShown && metrics && (
        <Suspense fallback={null}>
          <MarketMetricsCard
            figures={metrics}
            helpOpen={fearGreedHelpShown}
            onToggleHelp={toggleFearGreedHelp}
            onCloseHelp={closeFearGreedHelp}
          />
        </Suspense>
      )}
      <OpenPositionsCard trades={openTrades} closing={actions.closing} onClose={onClosePosition} onNoneLeft={focusOrderForm} />
      {secondaryShown && (
        <Suspense fallback={null}>
          <WeeklyLeaderboardCard
            onViewFull={viewLeaderboard}
            onJoinLeaderboard={openJoin}
            refreshTrigger={leaderboardRefreshKey}
          />
          {!feed.loading && feed.partnerOffersMain.showBlock && <PartnerOffersCard block={feed.partnerOffersMain} />}
        </Suspense>
      )}
      {isLiquidated && <ResetCard onReset={resetKeepingHistory} />}
      <Suspense fallback={null}>
        <OnceOpened open={aboutOpen}>{aboutDialog}</OnceOpened>
        <OnceOpened open={joinOpen}>{joinDialog}</OnceOpened>
      </Suspense>
    </main>
  );
}

/**
 * Mounts a dialog at its first opening and keeps it from then on, so its code loads
 * only when wanted, it can animate its closing, and what was typed survives reopening.
 */
const OnceOpened = memo(function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  // Starts from the current flag, so a dialog that is already open at mount appears in the first
  // render.
  const [opened, setOpened] = useState(open);
  // Setting state during render makes React run this component again at once, before anything is
  // painted. The check on opened stops that from looping. Nothing sets it back: open going false,
  // true, false gives null, the dialog, and then still the dialog, now with its own open prop
  // false so it can close itself.
  if (open && !opened) setOpened(true);
  return opened ? children : null;
});
