// Trayecta's service worker: it keeps the app shell (the hashed files of this build) so the app starts without
// a network, and shows push messages. API answers are never cached: they carry personal data and must be fresh.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { PARAMETRO_REINTENTO } from './compilacion/reintento';
import { type AmbitoAvisos, escucharAvisos } from './sw/avisos';

interface Ambito extends AmbitoAvisos {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  skipWaiting(): Promise<void>;
  addEventListener(tipo: string, oyente: (evento: never) => void): void;
  readonly clients: AmbitoAvisos['clients'] & { claim(): Promise<void> };
}

const yo = self as unknown as Ambito;

// Written as `self.__WB_MANIFEST` so the build finds where to put the list. A code file asked for again after
// a failure carries `reintento` (see compilacion/reintento.ts): the kept copy answers it too.
precacheAndRoute((self as unknown as Ambito).__WB_MANIFEST, {
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${PARAMETRO_REINTENTO}$`)],
});
cleanupOutdatedCaches();
// Any address of the app opens the cached page; the app then shows the right screen.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//] }));

// A new version waits until the person accepts the reload, so an open page never mixes two builds' files.
yo.addEventListener('message', (evento: { data?: { type?: unknown } }) => {
  if (evento.data?.type === 'SKIP_WAITING') void yo.skipWaiting();
});

yo.addEventListener('activate', (evento: { waitUntil(p: Promise<unknown>): void }) => {
  evento.waitUntil(yo.clients.claim());
});

escucharAvisos(yo);
