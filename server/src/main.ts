/*
 * Starts the server in dependency order: settings, database, seed data, then the listening port,
 * so requests arrive only after seedData has returned.
 */
import { buildServer } from './buildServer.ts';
import { openDatabase } from './database.ts';
import { seedData } from './seed/seedData.ts';
import { loadSettings } from './settings.ts';

let settings;
try {
  settings = loadSettings();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const db = openDatabase(settings.dataDir);
seedData(db, settings.dataDir, settings.seedBenchTemplates);
const { app } = await buildServer(settings, db, { logStream: process.stdout });
await app.listen({ port: settings.port, host: settings.host });
/**
 * An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
 */
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Tabvela is running at http://${shownHost}:${settings.port}/ (${settings.mode})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The database closes after the app, as requests still being answered may use it.
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
