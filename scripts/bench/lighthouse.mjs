// Lighthouse's mobile figures (its default: a mid-range phone on a slow network, simulated) of
// one address: the medians of a number of runs, each in a fresh browser profile, and each run's
// own figures with the element its largest paint was taken from.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath, QUIET_FLAGS, sandboxFlags } from "./browser.mjs";

export const LIGHTHOUSE_RUNS = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The element as a reader finds it again: its path's last two steps (the picture's tag and class
 * with its parent's), not the picture's inlined address that the snippet would print.
 */
function shortElement(node) {
  if (node === undefined) return "none";
  const steps = (node.selector ?? "").split(" > ").filter((part) => part !== "");
  if (steps.length > 0) return steps.slice(-2).join(" > ");
  return (node.snippet ?? "").slice(0, 60);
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
      lcpElement: shortElement(lcpElement),
    };
  } finally {
    await chrome.kill();
  }
}

export async function lighthouseMedians(url, count = LIGHTHOUSE_RUNS) {
  const runs = [];
  for (let i = 0; i < count; i++) runs.push(await once(url));
  return {
    score: median(runs.map((run) => run.score)),
    fcp: median(runs.map((run) => run.fcp)),
    lcp: median(runs.map((run) => run.lcp)),
    runs,
  };
}
