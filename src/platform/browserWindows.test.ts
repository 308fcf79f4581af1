// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openWindow } from './browserWindows';

describe('opening a window', () => {
  it('keeps the features as given and cuts the opener afterwards', () => {
    // The opener starts as this window, so the null checked below can only come from `openWindow`.
    // The object carries just the members that the function and its handle touch.
    const opened = { opener: window, closed: false, focus: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const handle = openWindow('https://x.example/intent/tweet?text=a', '_blank', 'width=600,height=400');
    expect(open).toHaveBeenCalledWith('https://x.example/intent/tweet?text=a', '_blank', 'width=600,height=400');
    expect(opened.opener).toBeNull();
    handle?.focus();
    expect(opened.focus).toHaveBeenCalled();
    expect(handle?.isClosed()).toBe(false);
  });

  it('gives nothing for a blocked popup', () => {
    // `window.open` answers null for a blocked popup; the caller must receive that null, not a
    // handle whose `focus` would throw.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWindow('https://x.example', 'nft_minting', 'width=600')).toBeNull();
  });
});
