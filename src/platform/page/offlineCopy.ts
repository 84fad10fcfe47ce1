import { isNativeApp } from './shell';

/**
 * Offline support for the web app (the phone app carries its files with it),
 * registered once the game has loaded so that it never competes with the first start.
 */
export function registerOfflineCopy(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeApp()) return;
  navigator.serviceWorker.register('./sw.js').catch((e: unknown) => console.warn('No offline support:', e));
}
