import type { ReactNode } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { isWalletEdition } from '../../config/edition';
import { OnboardingPage } from '../../pages/onboarding/OnboardingPage';
import { DescriptionPage } from '../../pages/description/DescriptionPage';
import { ActivityPage } from '../../pages/activity/ActivityPage';
import { MorePage } from '../../pages/more/MorePage';
import { OverviewPage } from '../../pages/overview/OverviewPage';
import { PortfolioPage } from '../../pages/portfolio/PortfolioPage';
import { LeaderboardPage } from '../../leaderboard/page/LeaderboardPage';
import { CryptoDashboard } from '../../trading/CryptoDashboard';
import { NotFoundPage } from './NotFoundPage';
import { PageTransition } from './PageTransition';

/** The slides again, inside the main frame: finishing them goes home and stores nothing. */
export function OnboardingRoute() {
  const navigate = useNavigate();
  return <OnboardingPage onComplete={() => navigate('/')} />;
}

const withTransition = (page: ReactNode) => <PageTransition>{page}</PageTransition>;

export function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={withTransition(<CryptoDashboard />)} />
      <Route path="/portfolio" element={withTransition(<PortfolioPage />)} />
      <Route path="/overview" element={withTransition(<OverviewPage />)} />
      <Route path="/activity" element={withTransition(<ActivityPage />)} />
      <Route path="/leaderboard" element={withTransition(<LeaderboardPage />)} />
      <Route path="/more" element={withTransition(<MorePage />)} />
      <Route path="/description" element={withTransition(<DescriptionPage />)} />
      {isWalletEdition() ? null : <Route path="/onboarding" element={<OnboardingRoute />} />}
      <Route path="*" element={withTransition(<NotFoundPage />)} />
    </Routes>
  );
}
