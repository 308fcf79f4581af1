import { Suspense, type ReactNode } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { isWalletEdition } from '../../config/edition';
import type { MorePageProps } from '../../pages/more/MorePage';
import { lazyComponent } from '../../ui/lazyComponent';
import { lazyPage } from './lazyPage';
import { PageTransition } from './PageTransition';
import { RouteErrorBoundary } from './RouteErrorBoundary';

// The trading screen is the start page: its code is fetched as soon as the root knows
// the player goes there (`loadTradingScreen`), so a first visit's onboarding never waits
// for it. Every other page is fetched when it is first visited.
export const loadTradingScreen = () => import('../../trading/CryptoDashboard').then((module) => module.CryptoDashboard);
const CryptoDashboard = lazyPage(loadTradingScreen);
const NotFoundPage = lazyPage(() => import('./NotFoundPage').then((module) => module.NotFoundPage));
const OnboardingPage = lazyPage(() => import('../../pages/onboarding/OnboardingPage').then((module) => module.OnboardingPage));
const DescriptionPage = lazyPage(() => import('../../pages/description/DescriptionPage').then((module) => module.DescriptionPage));
const PortfolioPage = lazyPage(() => import('../../pages/portfolio/PortfolioPage').then((module) => module.PortfolioPage));
const OverviewPage = lazyPage(() => import('../../pages/overview/OverviewPage').then((module) => module.OverviewPage));
const ActivityPage = lazyPage(() => import('../../pages/activity/ActivityPage').then((module) => module.ActivityPage));
const MorePage = lazyPage<MorePageProps>(() => import('../../pages/more/MorePage').then((module) => module.MorePage));

// Written into the build by Vite: in the standard build the wallet branches below are
// dead code, and with them every import of wallet and Solana modules.
const WALLET_BUILD = import.meta.env.VITE_EDITION === 'wallet';

// The leaderboard page gets its edition's NFT reward here: the wallet edition mints in the app,
// the standard edition opens the makers' mint page. The wallet More page carries the mint's developer card.
const LeaderboardPage = WALLET_BUILD
  ? lazyPage(() => import('../../nft/mint-dialog/WalletLeaderboardPage').then((module) => module.WalletLeaderboardPage))
  : lazyPage(() => import('../../nft/StandardLeaderboardPage').then((module) => module.StandardLeaderboardPage));
const NftMintTestCard = WALLET_BUILD
  ? lazyComponent(() => import('../../nft/mint-dialog/NftMintTestCard').then((module) => module.NftMintTestCard))
  : null;
const moreDeveloperCard = NftMintTestCard ? (
  <Suspense fallback={null}>
    <NftMintTestCard />
  </Suspense>
) : undefined;

/** The slides again, inside the main frame: finishing them goes home and stores nothing. */
export function OnboardingRoute() {
  const navigate = useNavigate();
  return <OnboardingPage onComplete={() => navigate('/')} />;
}

function PageLoading() {
  return <div role="status" aria-busy="true" className="min-h-screen" />;
}

const withTransition = (page: ReactNode) => (
  <PageTransition>
    <RouteErrorBoundary>
      <Suspense fallback={<PageLoading />}>{page}</Suspense>
    </RouteErrorBoundary>
  </PageTransition>
);

export function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={withTransition(<CryptoDashboard />)} />
      <Route path="/portfolio" element={withTransition(<PortfolioPage />)} />
      <Route path="/overview" element={withTransition(<OverviewPage />)} />
      <Route path="/activity" element={withTransition(<ActivityPage />)} />
      <Route path="/leaderboard" element={withTransition(<LeaderboardPage />)} />
      <Route path="/more" element={withTransition(<MorePage developerCard={moreDeveloperCard} />)} />
      <Route path="/description" element={withTransition(<DescriptionPage />)} />
      {isWalletEdition() ? null : (
        <Route
          path="/onboarding"
          element={
            <RouteErrorBoundary>
              <Suspense fallback={<PageLoading />}>
                <OnboardingRoute />
              </Suspense>
            </RouteErrorBoundary>
          }
        />
      )}
      <Route path="*" element={withTransition(<NotFoundPage />)} />
    </Routes>
  );
}
