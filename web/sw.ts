/// <reference lib="webworker" />
/**
 * Offline copy of the game. It keeps exactly the files of the build's list
 * and nothing else of this origin; it stores a file only when the answer is
 * a plain 200 of this origin whose bytes match the hash on the list, so
 * an error page or a cut-off file is never kept and the install tries again
 * on a later visit. The page itself comes from the network first when there
 * is one. A new version waits until no page of the old one is open, so an
 * open page keeps every file it still needs; the next start runs the new one.
 */
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { WorkboxPlugin } from 'workbox-core/types';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: unknown };

/** The build's list: every file the game loads, each with the hash its bytes must have (checked by fetch). */
const LIST = self.__WB_MANIFEST as { url: string; revision: string | null; integrity: string }[];

/** How long the page waits for the network before the kept copy is used. */
const PAGE_TIMEOUT_MS = 4000;

const onlyWhatTheListSays: WorkboxPlugin = {
  async cacheWillUpdate({ response }) {
    if (response.status !== 200 || response.type !== 'basic' || response.redirected) return null;
    const bytes = await response.clone().arrayBuffer();
    // Kept without Vary, so that no header of a later request can make the offline lookup miss.
    const headers = new Headers(response.headers);
    headers.delete('Vary');
    return new Response(bytes, { status: 200, statusText: response.statusText, headers });
  },
};

addPlugins([onlyWhatTheListSays]);
cleanupOutdatedCaches();

/** The page: from the network when it answers in time with a page of ours, else the kept copy. */
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
  async ({ request }) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PAGE_TIMEOUT_MS);
    try {
      const response = await fetch(request, { signal: controller.signal });
      const html = (response.headers.get('Content-Type') ?? '').includes('text/html');
      if (response.ok && response.type === 'basic' && html) return response;
    } catch {
      // Offline or too slow: the kept copy below.
    } finally {
      clearTimeout(timer);
    }
    return (await matchPrecache('index.html')) ?? fetch(request);
  },
);

// Query strings never decide which kept file answers.
precacheAndRoute(LIST, {
  ignoreURLParametersMatching: [/.*/],
  directoryIndex: 'index.html',
  cleanURLs: false,
});
