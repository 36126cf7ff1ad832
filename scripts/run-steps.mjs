// Runs named shell steps one after another, streaming their output, and ends
// with one summary line. Every step runs even after a failure, so that one
// run shows everything that is broken; the exit code is non-zero if any failed.
import { spawn } from 'node:child_process';

function run(command, cwd) {
  return new Promise((resolve) => {
    const child = spawn(command, { cwd, shell: true, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
    child.on('exit', (code, signal) => resolve(code === 0 && !signal));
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
    const ok = await run(step.command, cwd);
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
