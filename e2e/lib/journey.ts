import { it as nodeIt, type TestContext } from 'node:test';

/**
 * The longest a journey may take. The slowest ones take well under a
 * minute; a journey that hangs fails at this limit and the suite goes on.
 */
export const JOURNEY_LIMIT_MS = 180_000;

/** One journey of the suite: node's `it` with the journey time limit. */
export function it(name: string, run: (t: TestContext) => Promise<void>): void {
  nodeIt(name, { timeout: JOURNEY_LIMIT_MS }, run);
}
