// The web app's offline worker (generated into dist/sw.js at build time): it keeps the current
// build, so the app opens without the server. A new build found while the app runs waits for the
// next start to take over, and is announced once, when it has been fetched.
export async function registerOfflineWorker(announceNewBuild: () => void): Promise<void> {
  const { Workbox } = await import("workbox-window");
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  worker.addEventListener("waiting", (event) => {
    // Already waiting when this page started: it was announced on an earlier visit.
    if (!event.wasWaitingBeforeRegister) announceNewBuild();
  });
  await worker.register();
}
