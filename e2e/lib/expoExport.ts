import { spawnSync } from 'node:child_process';
import { cpSync, lstatSync, readdirSync, rmSync, statSync, symlinkSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './stack';

/** The blank Expo app kept in the repo: same SDK, React, React Native and MobX as the app, one screen with one text. */
export const blankTemplate = path.join(repoRoot, 'e2e', 'bench', 'blank-app');
/** The only text of the blank app's screen. */
export const BLANK_TEXT = 'Blank Expo app';
const BLANK_DIR = 'blank-app';

/** Runs `expo export` for one platform in `projectDir` (offline, non-interactive). */
export function expoExport(projectDir: string, platform: 'web' | 'android', outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
}

/**
 * Copies the blank app's template into `workDir` with a link to the repo's
 * installed node_modules, so that Metro resolves the very packages the app
 * builds with. Gives the project folder.
 */
export function prepareBlankApp(workDir: string): string {
  const projectDir = path.join(workDir, BLANK_DIR);
  cpSync(blankTemplate, projectDir, { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  return projectDir;
}

/** Removes the copy made by prepareBlankApp, its link to node_modules first, so that nothing walks into the repo's packages. */
export function removeBlankApp(workDir: string): void {
  const link = path.join(workDir, BLANK_DIR, 'node_modules');
  if (lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) unlinkSync(link);
  rmSync(path.join(workDir, BLANK_DIR), { recursive: true, force: true });
}

export function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, ext) : full.endsWith(ext) ? [full] : [];
  });
}

export function totalBytes(files: string[]): number {
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}
