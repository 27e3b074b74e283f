// The production build boots through the route registry to the splash page, and installs as an app.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { firstRouteFiles, LOGIN_ROAD_CHUNK } from "../scripts/firstRoute.mjs";
import { expect, test } from "./fixtures";
import { homePage, openLogin, storedAuth } from "./pages/app";

test("the production build boots to splash and offers a standalone portrait manifest", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Velora");
  await expect(page.getByText("跳过3")).toBeVisible();
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({ display: "standalone", orientation: "portrait", name: "Velora" });
});

test("in real time, a session check that never answers ends after 10 s and clears the session", async ({
  page,
  standIn,
}) => {
  // Triples the test's time limit, since the real waits below may take 10 seconds and more.
  test.slow();
  const login = await openLogin(page);
  await login.loginWithPassword("13800000003", "velora123");
  await expect(homePage(page)).toBeVisible();

  // Set only after the login has succeeded, so the check that hangs is the one the reload starts
  // with a stored session.
  await standIn.fault({ path: "/access/session/post", kind: "hang" });
  await page.reload();
  // The clock starts once the reload has finished, when the app's own 10 s wait may already be
  // running. The lower bound below is therefore 9 s, and the poll's 15 s is the upper one.
  const started = Date.now();
  await expect.poll(() => storedAuth(page), { timeout: 15_000 }).toBe("");
  expect(Date.now() - started).toBeGreaterThanOrEqual(9_000);
  await expect(page.getByText("欢迎使用Velora")).toBeVisible({ timeout: 10_000 });
});

test("the page shows the splash picture before any script runs, and the build comes compressed and kept", async ({
  browser,
  page,
  baseURL,
}) => {
  // With scripts off, whatever shows must come from the served HTML and its styles alone.
  const bare = await browser.newContext({ javaScriptEnabled: false, baseURL });
  try {
    const still = await bare.newPage();
    await still.goto("/");
    const boot = still.locator("#vl-boot");
    await expect(boot.locator("img")).toBeVisible();
    await expect(boot).toContainText("www.velora.example");
    await expect(boot).toContainText("Velora 绩效管理");
  } finally {
    await bare.close();
  }

  const served = new Map<string, Record<string, string>>();
  // Registered before the page is opened, so the document's own response is recorded too. Keys are
  // bare paths, such as "/" for the page.
  page.on("response", async (response) => {
    served.set(new URL(response.url()).pathname, await response.allHeaders());
  });
  await page.goto("/");
  await expect(page.getByText("跳过3")).toBeVisible();
  // The app's own splash page has taken over from the page's picture.
  await expect(page.locator("#vl-boot")).toHaveCount(0);
  // The page must be revalidated on each visit, because it names the current scripts. The scripts
  // themselves may be kept for a year (31536000 s = 365 days).
  expect(served.get("/")?.["cache-control"]).toBe("no-cache");
  const scripts = [...served].filter(([path]) => /^\/assets\/.+\.js$/.test(path));
  // Without this check the loop below would pass on an empty list.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [path, headers] of scripts) {
    expect(headers["cache-control"], path).toBe("public, max-age=31536000, immutable");
  }
  // The entry script, the largest of them, arrives compressed.
  const entry = scripts.find(([path]) => /^\/assets\/index-[^/]+\.js$/.test(path));
  expect(entry?.[1]["content-encoding"]).toMatch(/^(br|gzip)$/);
});

test("the splash page takes the page's own picture over: the same element in the same place, and the largest paint", async ({
  page,
}) => {
  type Box = { left: number; top: number; width: number; height: number };
  type Seen = { picture: Element | null; box: Box | null; largest: (Element | null)[] };
  // Runs in the browser ahead of the page's scripts on every navigation, so each of the three
  // loads starts with a fresh record. The function is sent over as source, so its helpers have to
  // be defined inside it.
  await page.addInitScript(() => {
    const boxOf = (el: Element): Box => {
      const { left, top, width, height } = el.getBoundingClientRect();
      return { left, top, width, height };
    };
    const seen: Seen = { picture: null, box: null, largest: [] };
    Object.assign(window, { firstPicture: seen });
    // Catches the picture as the parser adds it and keeps the element itself, so a later
    // replacement can be told apart by identity. It stops at the first find.
    new MutationObserver((_, observer) => {
      seen.picture = document.querySelector("#vl-boot img");
      if (seen.picture !== null) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener("DOMContentLoaded", () => {
      if (seen.picture !== null) seen.box = boxOf(seen.picture);
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.largest.push((entry as PerformanceEntry & { element: Element | null }).element);
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  // Whether the page's picture paints before the app takes over varies from load to load.
  for (let load = 0; load < 3; load++) {
    await page.goto("/");
    await expect(page.getByText("跳过3")).toBeVisible();
    await expect(page.locator("#vl-boot")).toHaveCount(0);
    // DOM elements can't be handed back to the test, so identity is compared inside the page and
    // only labels and numbers return. An entry whose element has left the document reads as
    // "gone".
    const read = () =>
      page.evaluate(() => {
        const seen = (window as unknown as { firstPicture: Seen }).firstPicture;
        const shown = [...document.querySelectorAll("img")];
        const box = shown[0]?.getBoundingClientRect();
        return {
          shown: shown.map((img) => (img === seen.picture ? "the page's picture" : img.className)),
          moved:
            box === undefined ? null : { left: box.left, top: box.top, width: box.width, height: box.height },
          before: seen.box,
          largest: seen.largest.map((el) =>
            el === seen.picture ? "the page's picture" : el === null ? "gone" : el.tagName,
          ),
        };
      });
    // Paint entries arrive with a delay, hence the poll. Each new entry is a larger paint than the
    // one before, so the last is the largest.
    await expect.poll(async () => (await read()).largest.at(-1)).toBe("the page's picture");
    const { shown, moved, before, largest } = await read();
    expect(shown).toEqual(["the page's picture"]);
    // "IMG" would mean that some other image element had become the largest paint, as happens when
    // the app draws a picture of its own.
    expect(largest.filter((what) => what === "IMG")).toEqual([]);
    // One digit of precision allows a difference below 0.05 px. If no box was recorded, the 0
    // fallback makes this fail for a visible picture.
    expect(moved?.width).toBeCloseTo(before?.width ?? 0, 1);
    expect(moved?.height).toBeCloseTo(before?.height ?? 0, 1);
    expect(Math.abs((moved?.top ?? 0) - (before?.top ?? 0))).toBeLessThanOrEqual(1);
  }
});

const distDir = fileURLToPath(new URL("../dist", import.meta.url));

test("the road to the login page is the start and login chunks of the build, and the charts' code comes only with the chart page", async ({
  page,
}) => {
  const road = firstRouteFiles(distDir, [LOGIN_ROAD_CHUNK]);
  // Ends with the helper's own reason instead of a confusing mismatch further down.
  if (road.error !== undefined) throw new Error(road.error);
  const manifest = road.manifest ?? {};
  const login = Object.values(manifest).filter((chunk) => chunk.name === LOGIN_ROAD_CHUNK);
  expect(login).toHaveLength(1);
  // The pages shown before login are in the login chunk, not in chunks of their own.
  for (const page of ["src/account/SplashPage.tsx", "src/account/LoginPage.tsx"]) {
    // The manifest is keyed by source path, so a page with an entry here would have been split
    // into a chunk of its own.
    expect(manifest[page], page).toBeUndefined();
  }
  expect(readFileSync(join(distDir, login[0].file), "utf8")).toContain("欢迎使用Velora");

  // Idle callbacks never come: what the app fetches ahead while idle is not the login road's.
  await page.addInitScript(() => {
    // Returns a handle but never runs the callback. It must be in place before the app's scripts
    // load.
    window.requestIdleCallback = () => 0;
  });
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (["script", "stylesheet"].includes(request.resourceType()))
      fetched.push(new URL(request.url()).pathname);
  });
  await openLogin(page);
  // Waits until the network has been quiet for half a second, so a chunk requested late still
  // counts.
  await page.waitForLoadState("networkidle");
  // The entry with what it imports, and the login chunk with what it imports: nothing else.
  expect(new Set(fetched)).toEqual(new Set([...road.js, ...road.css].map((file) => `/${file}`)));
  // Reads the scripts the page really loaded, not the list from the manifest, and searches their
  // text for the chart library's name.
  const code = await Promise.all(
    fetched.filter((path) => path.endsWith(".js")).map(async (path) => (await page.request.get(path)).text()),
  );
  expect(code.some((text) => text.includes("echarts"))).toBe(false);
});
