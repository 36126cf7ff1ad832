import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { SettingsError, loadSettings, webDirExists } from './settings.ts';

/** Entry point: `tsx src/main.ts [--reset]`. Settings come from the environment (see README). */
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const settings = loadSettings();
  const { app, ctx } = await buildApp(settings, { reset });

  // Ctrl+C reaches both this process and `npm start`, which passes it on: the second is ignored.
  let closing = false;
  const shutdown = (reason: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${reason}, closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => shutdown(`${signal} received`));
  // Started by `npm start` with a channel to it: when that process is gone, so is the reason to serve.
  if (process.send !== undefined) process.on('disconnect', () => shutdown('launcher gone'));

  const address = await app.listen({ port: settings.port, host: settings.host });
  const lines = [
    `Club backend listening on ${address} (${settings.development ? 'development' : 'production'})`,
    `  public base: ${settings.publicBaseUrl}`,
    `  data:        ${settings.dataDir}${reset ? ' (reset to seed data)' : ''}`,
    `  web app:     ${webDirExists(settings) ? settings.webDir : `not built (${settings.webDir})`}`,
    `  mail:        ${ctx.mailer.kind === 'outbox' ? `development outbox, GET ${settings.publicBaseUrl}/api/dev/outbox?email=...` : ctx.mailer.kind}`,
  ];
  if (settings.development) {
    lines.push('  demo accounts (password secret123): member@example.com, unverified@example.com, inactive@example.com');
  }
  process.stdout.write(lines.join('\n') + '\n');
  const port = (app.server.address() as AddressInfo | null)?.port ?? settings.port;
  process.send?.({ type: 'listening', port });
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError) process.stderr.write(`Invalid setting: ${err.message}\n`);
  else process.stderr.write(`Server failed to start: ${(err as Error).stack ?? String(err)}\n`);
  process.exit(1);
});
