// Reads the counts of Playwright's JSON report for the closing line of `npm test`.

/**
 * Passed, failed and flaky tests of a report; undefined when it has no stats. A test that passed only
 * on a retry is flaky, not passed, so a retry never hides it.
 */
export function e2eCounts(report) {
  const stats = report?.stats;
  if (!stats) return undefined;
  return { passed: stats.expected ?? 0, failed: stats.unexpected ?? 0, flaky: stats.flaky ?? 0 };
}

/** "e2e: N passed, M failed, K flaky" */
export function e2eLine({ passed, failed, flaky }) {
  return `e2e: ${passed} passed, ${failed} failed, ${flaky} flaky`;
}
