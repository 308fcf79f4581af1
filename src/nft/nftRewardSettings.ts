import { getPlatformName } from '../platform/nativeShell';

/** The first places of a period's list that earn the NFT reward, in both editions. */
export const NFT_TOP_RANKS = 10;

/** Whether the Android shell offers the reward; off in this build. */
export const NFT_ANDROID_ENABLED = false;

/**
 * Rewards are claimed on the makers' web page, which only a browser reaches
 * reliably: on by the web, off on iOS, and on Android only with its switch.
 */
export function nftEnabledOn(platform: string, androidEnabled: boolean): boolean {
  if (platform === 'web') return true;
  if (platform === 'ios') return false;
  return androidEnabled;
}

/** Fixed when the application starts. */
export const NFT_ENABLED = nftEnabledOn(getPlatformName(), NFT_ANDROID_ENABLED);
