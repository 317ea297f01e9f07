// The offline worker: the app's files kept at install, every page and file answered from them.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

// A new version waits until the page lets it take over (at the next start, or when asked).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A family file shared to the installed app (the manifest's share_target): kept in a cache
// for the page, which opens with `?family-file=shared` to take it.
registerRoute(
  ({ url }) => url.pathname.endsWith('/share-family-file'),
  async ({ request }) => {
    const { scope } = self.registration;
    const file = (await request.formData()).get('file');
    if (file instanceof Blob) {
      const cache = await caches.open('velunko-shared-files');
      await cache.put(new URL('shared-family-file', scope).href, new Response(file));
    }
    return Response.redirect(`${scope}?family-file=shared`, 303);
  },
  'POST',
);

// The app lives at the worker's scope. A deep link would get index.html under a path its
// relative links do not fit, so any other page is sent to the scope.
registerRoute(
  ({ request, url }) => {
    const { scope } = self.registration;
    const page = url.href.split('?')[0];
    return request.mode === 'navigate' && page !== scope && page !== `${scope}index.html`;
  },
  async () => Response.redirect(self.registration.scope, 302),
);
