// Lighthouse mobile runs of one page, in a Chromium of their own each time.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { medianOf } from './median.mjs';

/** A run that fails (a trace Lighthouse could not read) is tried again this many times. */
const retries = 2;

export function lighthouseRunner({ chromePath, chromeFlags, runs }) {
  async function lighthouseOnce(url) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
      });
      // A run Lighthouse could not finish (no paint seen, a load error) counts as missing, not as 0.
      if (result.lhr.runtimeError) {
        console.error(`Lighthouse run of ${url} failed: ${result.lhr.runtimeError.code}`);
        return undefined;
      }
      const audits = result.lhr.audits;
      const score = result.lhr.categories.performance.score;
      return {
        score: score === null ? undefined : Math.round(score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        speedIndex: audits['speed-index'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      };
    } finally {
      chrome.kill();
    }
  }

  async function lighthouseMedians(url) {
    const results = [];
    for (let run = 0; run < runs; run++) {
      let result;
      for (let attempt = 0; attempt <= retries && !result; attempt++)
        result = await lighthouseOnce(url);
      results.push(result ?? {});
    }
    const keys = ['score', 'fcp', 'lcp', 'speedIndex', 'tbt', 'cls'];
    return Object.fromEntries(keys.map((key) => [key, medianOf(results, key)]));
  }

  return { lighthouseMedians };
}
