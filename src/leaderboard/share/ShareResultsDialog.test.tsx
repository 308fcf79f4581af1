/*
 * Renders the share dialog inside the language provider, with the platform sharing functions, the
 * picture maker and the toasts replaced by mocks. The standard edition cases follow one picture
 * from its making at the first opening, through reuse or a new attempt at the next, to its file
 * being handed to the share sheet. The wallet case checks the other layout, which has figures and
 * share pages but no picture. Most cases open the dialog through its button and judge it by
 * visible text, mock calls and whether it closed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests } from '../../config/edition';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import type { LeaderboardEntry, LeaderboardStats } from '../types';
import { ShareResultsDialog, type ShareResultsDialogProps } from './ShareResultsDialog';

/**
 * The mock factories below are hoisted above ordinary constants, so the objects they return have
 * to be created in vi.hoisted. By default the share sheet is available and browser sharing is not;
 * a case overrides only what it needs.
 */
const share = vi.hoisted(() => ({
  canUseShareSheet: vi.fn(async () => true),
  shareWithShareSheet: vi.fn(async (_content: unknown) => {}),
  browserCanShare: vi.fn(() => false),
  shareWithBrowser: vi.fn(async (_content: unknown) => {}),
  writeClipboardText: vi.fn(async (_text: string) => {}),
  writeCacheFile: vi.fn(async () => 'file:///cache/trade_1.png'),
}));
vi.mock('../../platform/nativeShare', () => share);

const pictures = vi.hoisted(() => ({ makeSharePicture: vi.fn() }));
vi.mock('./sharePictureService', () => pictures);

const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast: toasts }));

/**
 * The figures make rounding and grouping visible: a win rate of 66.66 is shown as 66.7%, and an
 * equity of 11250 as $11,250.00.
 */
const stats: LeaderboardStats = {
  user_id: 'lb_me', nickname: 'Ann', equity: 11_250, total_pnl_percent: 12.5, total_pnl_amount: 1250, trades_count: 42, win_rate: 66.66,
};
const position: LeaderboardEntry = { ...stats, rank: 4 };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The overrides are spread last, so a case can replace any default, including with null.
 */
function renderShare(props: Partial<ShareResultsDialogProps> = {}) {
  return render(
    <LanguageProvider>
      <ShareResultsDialog
        userStats={stats}
        position={position}
        equity={stats.equity}
        totalPnLPercent={stats.total_pnl_percent}
        totalPnLAmount={stats.total_pnl_amount}
        tradesCount={stats.trades_count}
        winRate={stats.win_rate}
        size="sm"
        {...props}
      />
    </LanguageProvider>,
  );
}

/**
 * Waits for the button to be found, so it also serves cases that open the dialog a second time.
 */
const openDialog = async () => fireEvent.click(await screen.findByRole('button', { name: 'Share Results' }));

beforeEach(() => {
  // The reset drops call counts and any unused one-time result, so the counts asserted below start
  // from zero in each case.
  pictures.makeSharePicture.mockReset().mockResolvedValue({ picture: PNG, file: 'file:///cache/trade_1.png' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The edition outlives a render, so the wallet case would otherwise change the cases that run
// after it.
afterEach(() => setEditionForTests('standard'));

describe('the share dialog', () => {
  it('shows the summary with the rank, makes the picture once and shows the same one at the next opening', async () => {
    renderShare();
    await openDialog();
    // Text content joins neighbouring elements without a space, hence "Ann$1250.00". The amount is
    // the profit of 1250, not the equity.
    expect(screen.getByTestId('share-summary')).toHaveTextContent('Ann$1250.00 • Rank #4');
    expect(await screen.findByAltText('Trading results')).toHaveAttribute('src', PNG);
    expect(pictures.makeSharePicture).toHaveBeenCalledWith(expect.objectContaining({ rank: 4, name: 'Ann', tradesCount: 42 }));

    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // The first picture has to be gone before reopening, or the next lookup could match the old
    // image and prove nothing.
    await waitFor(() => expect(screen.queryByAltText('Trading results')).toBeNull());
    await openDialog();
    expect(await screen.findByAltText('Trading results')).toHaveAttribute('src', PNG);
    expect(pictures.makeSharePicture).toHaveBeenCalledTimes(1);
  });

  it('without a position and a nickname shows no rank and the anonymous name', async () => {
    renderShare({ position: null, userStats: null });
    await openDialog();
    expect(screen.getByTestId('share-summary')).toHaveTextContent('Anonymous Trader$1250.00');
    // A string given to toHaveTextContent matches any part of the text, so the line above would
    // still pass with a rank appended. This one rules that out.
    expect(screen.getByTestId('share-summary')).not.toHaveTextContent('Rank');
  });

  it('a failed making keeps the placeholder and tries again at the next opening', async () => {
    // Only the first making fails; the second falls back to the picture set up in beforeEach.
    pictures.makeSharePicture.mockRejectedValueOnce(new Error('no ctx'));
    renderShare();
    await openDialog();
    await waitFor(() => expect(pictures.makeSharePicture).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Generating image...')).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await openDialog();
    expect(await screen.findByAltText('Trading results')).toBeInTheDocument();
    // Two calls show that a failure is not remembered, whereas a finished picture is reused
    // without a second call.
    expect(pictures.makeSharePicture).toHaveBeenCalledTimes(2);
  });

  it('shares the picture file with the text through the share sheet and closes', async () => {
    renderShare();
    await openDialog();
    // The file path arrives together with the picture, so the share is clicked only once the
    // picture is there.
    await screen.findByAltText('Trading results');
    fireEvent.click(await screen.findByRole('button', { name: 'Share (Image)' }));
    await waitFor(() => expect(share.shareWithShareSheet).toHaveBeenCalledTimes(1));
    expect(share.shareWithShareSheet).toHaveBeenCalledWith({
      title: 'My Trading Results',
      text: expect.stringContaining('Currently ranked #4 on the leaderboard!'),
      files: ['file:///cache/trade_1.png'],
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts.success).toHaveBeenCalledWith('Share (Text)', { duration: 1000 });
  });

  it('a failed share keeps the dialog open with the error toast', async () => {
    share.shareWithShareSheet.mockRejectedValueOnce(new Error('denied'));
    renderShare();
    await openDialog();
    await screen.findByAltText('Trading results');
    fireEvent.click(await screen.findByRole('button', { name: 'Share (Image)' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Copy Error', { duration: 1000 }));
    // The dialog closes after a successful share only, which leaves the player able to try again
    // here.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a device without any share facility offers only X, whose page gets the encoded text in a sized window', async () => {
    // With browser sharing already false by default, this one answer removes both ways to share
    // directly.
    share.canUseShareSheet.mockResolvedValueOnce(false);
    // Null is also what a browser returns for a blocked window; the dialog is still expected to
    // close.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderShare();
    await openDialog();
    await screen.findByAltText('Trading results');
    expect(screen.queryByRole('button', { name: 'Share (Image)' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share (Text)' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share to Twitter' }));
    const [url, target, features] = open.mock.calls[0];
    expect(target).toBe('_blank');
    expect(features).toBe('width=600,height=400');
    // Reading the parameter back decodes it, so the checks below prove that the line breaks, the
    // emoji and the # were encoded. A bare # would start the URL fragment and cut the hashtag off
    // the text.
    const text = new URL(String(url)).searchParams.get('text') ?? '';
    expect(text.startsWith('Hi! 👋\n')).toBe(true);
    expect(text.endsWith('\n\n#Crypto')).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the wallet edition shows quick stats and the share pages, and no picture', async () => {
    setEditionForTests('wallet');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderShare();
    await openDialog();
    // Labels and values run together in the text content: 42 trades, 66.66 rounded to 66.7%, 12.5
    // given a sign and two decimals, and the equity grouped by thousands.
    expect(screen.getByTestId('quick-stats')).toHaveTextContent('Trades42Win Rate66.7%Return+12.50%Equity$11,250.00');
    expect(screen.queryByAltText('Trading results')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share (Text)' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share to Telegram' }));
    const telegram = new URL(String(open.mock.calls[0][0]));
    expect(telegram.pathname).toBe('/share/url');
    expect(telegram.searchParams.get('text')).toContain('Just achieved $1250.00');
    // Choosing a share page closes the dialog, as the X case shows, so it is opened again before
    // each further button.
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Share to Facebook' }));
    // The same spy collects both windows: call 0 was Telegram, call 1 is Facebook.
    expect(new URL(String(open.mock.calls[1][0])).pathname).toBe('/sharer/sharer.php');
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Copy Text' }));
    await waitFor(() => expect(share.writeClipboardText).toHaveBeenCalledWith(expect.stringContaining('Hi! 👋')));
    expect(toasts.success).toHaveBeenCalledWith('Copied!', { duration: 2000 });
    // Checked last so that it covers all three openings of the dialog.
    expect(pictures.makeSharePicture).not.toHaveBeenCalled();
  });
});
