/*
 * Lists market pairs with a search field and a refresh button, and sends the user on to trading or
 * the portfolio. A hook supplies the filtered rows, the loading and error state and the search
 * term; the page turns these into exactly one of four list views. Tapping a row saves its pair
 * under a persisted key and then changes the route, so the choice travels through storage and not
 * through the URL.
 */
import { AlertCircle, BarChart3, Search } from 'lucide-react';
import { useNavigate } from 'react-router';
import { HelpButton } from '../../about/HelpButton';
import { isWalletEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';
import { usePersistedState } from '../../settings/usePersistedState';
import { useUpdateInterval } from '../../settings/useUpdateInterval';
import { blocks } from '../../ui/blockClasses';
import { CryptoListSkeleton } from '../../ui/CryptoListSkeleton';
import { PageRefreshButton } from '../common/PageRefreshButton';
import { CryptoListItem } from './CryptoListItem';
import { DEFAULT_TOP_CRYPTOS_INTERVAL_MS, useTopCryptos } from './useTopCryptos';
import { PageTitle } from '../../ui/PageTitle';

const SKELETON_ROWS = 8;

/** The pair the trading screen opens on; a bare asset gets its USDT ending. */
export function tradingSymbolOf(symbol: string): string {
  // 'ETH' becomes 'ETHUSDT', while 'ETHUSDT' is kept, so applying it twice does no harm. The check
  // is case-sensitive.
  return symbol.endsWith('USDT') ? symbol : `${symbol}USDT`;
}

/** The fifty most traded USDT pairs, searchable; a tap opens the pair on the trading screen. */
export function OverviewPage() {
  const { t } = useI18n();
  const navigate = useNavigate();
  // Called in every edition, even where the value goes unused below, because React hooks must run
  // in the same order on each render.
  const { updateInterval } = useUpdateInterval();
  // Only the setter is needed here. The key is the contract with whatever reads the pair later, so
  // renaming it on this side alone would lose the choice.
  const [, setSymbol] = usePersistedState<string>('crypto-symbol', 'BTCUSDT');
  // The wallet edition polls at the fixed default interval; otherwise the user's own setting
  // decides.
  const { filteredCryptos, loading, error, searchTerm, setSearchTerm, refreshData } = useTopCryptos(
    isWalletEdition() ? DEFAULT_TOP_CRYPTOS_INTERVAL_MS : updateInterval,
  );

  const select = (symbol: string) => {
    // Store first, then leave: the route change takes this page, and the hook behind the setter,
    // off the screen.
    setSymbol(tradingSymbolOf(symbol));
    // navigate may return a promise; void marks it as deliberately not awaited.
    void navigate('/');
  };

  // The order of the branches is the rule. The error comes first, so rows from an earlier fetch
  // are not shown beneath it. Loading comes before the empty check, or a list still waiting for
  // its first answer would claim that nothing was found.
  let list;
  if (error) {
    list = (
      <div role="alert" className={`flex flex-col items-center gap-2 rounded-xl p-6 text-center ${blocks.destructiveBox}`}>
        <AlertCircle className="h-8 w-8" aria-hidden="true" />
        <h2 className="font-semibold">{t('overview.loading_error')}</h2>
        <p className="text-sm">{error}</p>
        <button type="button" onClick={() => void refreshData()} className={`mt-2 rounded-lg px-4 py-2 text-sm ${blocks.outline}`}>
          {t('overview.retry')}
        </button>
      </div>
    );
  } else if (loading) {
    // The index is good enough as a key because the placeholders are identical and never change
    // order.
    list = Array.from({ length: SKELETON_ROWS }, (_, index) => <CryptoListSkeleton key={index} />);
  } else if (filteredCryptos.length === 0) {
    // Covers two cases. With the term 'doge' the message quotes it and a clear button appears;
    // with no term the answer itself was empty, and only the plain message shows.
    list = (
      <div className="flex flex-col items-center gap-3 py-8 text-center">
        <p className={blocks.muted}>{searchTerm ? `${t('overview.no_results')} "${searchTerm}"` : t('overview.no_results')}</p>
        {searchTerm ? (
          <button type="button" onClick={() => setSearchTerm('')} className={`rounded-lg px-4 py-2 text-sm ${blocks.outline}`}>
            {t('overview.clear_search')}
          </button>
        ) : null}
      </div>
    );
  } else {
    // The symbol is the key, so a row keeps its identity when a refresh changes the order. Symbols
    // must therefore be unique within the list.
    list = filteredCryptos.map((crypto) => <CryptoListItem key={crypto.symbol} crypto={crypto} onClick={() => select(crypto.symbol)} />);
  }

  // Guards everything below the list. The refresh note needs only this, so it also shows under an
  // empty list; the two navigation buttons need at least one row as well.
  const settled = !loading && !error;

  return (
    <main className="mx-auto max-w-3xl space-y-4 px-4 pt-4 pb-28">
      <header className="flex items-center gap-3">
        <PageTitle icon={BarChart3} title={t('overview.title')} className="flex-1" />
        <PageRefreshButton label={t('overview.refresh')} busy={loading} onClick={() => void refreshData()} />
        <HelpButton />
      </header>
      <label className={`flex items-center gap-2 rounded-lg px-3 py-2 ${blocks.card}`}>
        <Search className={`h-4 w-4 ${blocks.muted}`} aria-hidden="true" />
        <input
          type="search"
          value={searchTerm}
          onChange={(event) => setSearchTerm(event.target.value)}
          placeholder={t('overview.search_placeholder')}
          className="w-full bg-transparent outline-none"
        />
      </label>
      <div role="tablist" className={`flex rounded-lg p-1 ${blocks.mutedFill}`}>
        <span role="tab" aria-selected="true" className="flex-1 rounded-md bg-background px-3 py-1.5 text-center text-sm font-medium shadow">
          {t('overview.popular')}
        </span>
      </div>
      <div data-testid="crypto-list" className="space-y-2">
        {list}
      </div>
      {settled && filteredCryptos.length > 0 ? (
        <div className="grid grid-cols-2 gap-3">
          <button type="button" onClick={() => void navigate('/portfolio')} className={`rounded-lg px-4 py-2 text-sm ${blocks.outline}`}>
            {t('navigation.portfolio')}
          </button>
          <button type="button" onClick={() => void navigate('/')} className={`rounded-lg px-4 py-2 text-sm font-semibold ${blocks.primaryFill}`}>
            {t('navigation.trading')}
          </button>
        </div>
      ) : null}
      {settled ? <p className={`text-center text-xs ${blocks.muted}`}>{t('overview.auto_refresh')}</p> : null}
    </main>
  );
}
