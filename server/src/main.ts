/*
 * Starts the server, seeds the demo courier if asked, and only then prints the VIMO_READY line, so
 * whoever waits for it finds the demo data in place.
 */
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { seedDemo } from './demo.js';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const server = await buildServer(config);
  const url = await server.listen();
  if (config.demo) await seedDemo(server.ctx, url);
  console.log(`VIMO_READY ${JSON.stringify({ url, controlKey: config.control ? config.controlKey : null })}`);

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during `close` ends here, so closing starts once.
    if (stopping) return;
    stopping = true;
    console.log(`encerrando (${signal})...`);
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err) => {
  console.error('falha ao iniciar o servidor:', err);
  process.exit(1);
});
