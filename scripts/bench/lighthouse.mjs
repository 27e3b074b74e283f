// Lighthouse's mobile figures (its default: a mid-range phone on a slow network, simulated) of
// one address: the medians of three runs, each in a fresh browser profile.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath, QUIET_FLAGS, sandboxFlags } from "./browser.mjs";

const RUNS = 3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function once(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless", ...QUIET_FLAGS, ...sandboxFlags()],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const lcpElement = lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      lcpElement: lcpElement?.snippet ?? "",
    };
  } finally {
    await chrome.kill();
  }
}

export async function lighthouseMedians(url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(url));
  return {
    score: median(runs.map((run) => run.score)),
    fcp: median(runs.map((run) => run.fcp)),
    lcp: median(runs.map((run) => run.lcp)),
    lcpElement: runs[0].lcpElement,
    runs,
  };
}
