/**
 * The text of the configuration file embedded in the bundle at build time
 * (the shipped assets/.env, or the file named by APP_ENV_FILE).
 */
export async function readEnvAsset(): Promise<string | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const text: unknown = require('app-config-env');
  return typeof text === 'string' ? text : null;
}
