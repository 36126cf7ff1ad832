// Runs named shell steps one after another, streaming their output, and ends
// with one summary line. Every step runs even after a failure, so that one
// run shows everything that is broken; the exit code is non-zero if any failed.
// A step that outlives its time limit is stopped with everything it started
// and counts as failed, so that a hang ends the run instead of holding it.
import { spawn } from 'node:child_process';

/** A step's limit unless it names its own: far above what any step takes. */
const DEFAULT_LIMIT_MS = 10 * 60_000;

function run(command, cwd, limitMs) {
  return new Promise((resolve) => {
    // Its own process group, so that the whole tree can be stopped at once.
    const child = spawn(command, { cwd, shell: true, stdio: 'inherit', detached: true, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
    let timedOut = false;
    const stop = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    const timer = setTimeout(() => {
      timedOut = true;
      console.log(`\n*** the step ran past its limit of ${seconds(limitMs)} and is stopped ***`);
      stop('SIGTERM');
      setTimeout(() => stop('SIGKILL'), 10_000).unref();
    }, limitMs);
    // Stopping `npm test` stops the step too.
    const forward = () => stop('SIGTERM');
    process.once('SIGINT', forward);
    process.once('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code === 0 && !signal && !timedOut);
    });
  });
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)}s`;
}

export async function runSteps(title, steps, cwd) {
  const results = [];
  const started = Date.now();
  for (const step of steps) {
    console.log(`\n=== ${title}: ${step.name} ===`);
    const t0 = Date.now();
    const ok = await run(step.command, cwd, step.limitMs ?? DEFAULT_LIMIT_MS);
    results.push({ name: step.name, ok, ms: Date.now() - t0 });
    console.log(`=== ${step.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(Date.now() - t0)} ===`);
  }
  const failed = results.filter((r) => !r.ok);
  console.log('');
  for (const r of results) console.log(`  ${r.ok ? 'ok  ' : 'FAIL'}  ${r.name.padEnd(24)} ${seconds(r.ms)}`);
  console.log(
    `${title}: ${failed.length === 0 ? 'PASSED' : 'FAILED'} — ${results.length - failed.length}/${results.length} steps passed` +
      `${failed.length ? ` (failed: ${failed.map((r) => r.name).join(', ')})` : ''} in ${seconds(Date.now() - started)}`,
  );
  return failed.length === 0;
}
