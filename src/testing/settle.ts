/** Microtask turns `settle` gives by default: enough for the longest promise chains the specs start. */
export const SETTLE_TURNS = 60;

/**
 * Lets the promise chains that the code under test started run on, `turns` microtask turns long.
 * Fake timers do not hold it back, and it lets no timer fire.
 */
export async function settle(turns = SETTLE_TURNS): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}

/** Waits one turn of the real timer queue, so zero-delay timers and finished I/O get to run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
