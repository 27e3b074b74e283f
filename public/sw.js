// Offline app shell: the page and its hashed build files, kept after their first fetch. Server
// data (API, web site, object storage) and anything but GET always go to the network.
const CACHE = "velora-shell-v1";
const scope = new URL(self.registration.scope);
const SHELL = new URL("index.html", scope).href;
const NEVER = ["api", "site", "storage", "__test"].map((dir) => new URL(`${dir}/`, scope).pathname);

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

function neverCached(url) {
  return NEVER.some((prefix) => url.pathname === prefix.slice(0, -1) || url.pathname.startsWith(prefix));
}

/** Build files carry their content hash in the name, so a kept copy never goes stale. */
function isBuildFile(url) {
  return url.pathname.startsWith(new URL("assets/", scope).pathname);
}

async function fromCacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === "basic") await cache.put(request, response.clone());
  return response;
}

/** The page itself: fresh when online (a new build names new files), the kept shell when not. */
async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    const type = response.headers.get("content-type") ?? "";
    if (response.ok && response.type === "basic" && type.includes("text/html")) {
      await cache.put(SHELL, response.clone());
    }
    return response;
  } catch (error) {
    const kept = await cache.match(SHELL);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || neverCached(url)) return;
  if (request.mode === "navigate") event.respondWith(page(request));
  else if (isBuildFile(url)) event.respondWith(fromCacheFirst(request));
});
