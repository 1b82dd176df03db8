import { buildApp } from './app';
import { demoPasswordShown, loadSettings } from './config';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp(settings, 'warn');
  await app.listen({ port: settings.port, host: settings.host });
  console.log(
    `Tavu backend on http://${settings.host}:${settings.port} (data in ${settings.dataDir}); ` +
      `demo sign-in: ${settings.demoEmail} / ${demoPasswordShown(settings)}`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error('Tavu backend failed to start ::', error instanceof Error ? error.message : error);
  process.exit(1);
});
