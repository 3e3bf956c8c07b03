import { buildServer } from './buildServer.ts';
import { openDatabase } from './database.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const db = openDatabase(settings.dataDir);
const app = await buildServer(settings, db);
await app.listen({ port: settings.port, host: '0.0.0.0' });
console.log(`Tabvela is running at http://localhost:${settings.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
