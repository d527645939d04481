import { join, relative } from 'node:path';

import { DATABASE_FILE } from './db/database';
import { DEMO_PHONE } from './db/seed-demo';
import { devControlLines } from './dev/guard';
import { MAP_STAND_IN_PATH } from './routes/map-stand-in';
import { createServer } from './server';
import { SettingsError, settingsFromEnv } from './settings';

async function main() {
  let settings;
  try {
    settings = settingsFromEnv();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Local service: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }

  const app = await createServer({ ...settings, logLevel: 'error' });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const file = join(settings.dataDir, DATABASE_FILE);
  const database = relative(process.cwd(), file).startsWith('..')
    ? file
    : relative(process.cwd(), file);
  const count = (sql: string) => (app.service.db.prepare(sql).get() as { n: number }).n;
  const marinas = count('SELECT COUNT(*) AS n FROM marinas');
  const points = count('SELECT COUNT(*) AS n FROM points_of_interest');

  console.log(
    [
      `ВЕТРОЛАН local service: ${address} (${settings.mode} mode)`,
      `  database: ${database}`,
      `  catalogue: ${marinas} marinas, ${points} points of interest` +
        ` (SERVICE_SEED_SIZE=${settings.seedSize} applies to an empty database)`,
      `  map stand-in: ${address}${MAP_STAND_IN_PATH} (use as MAPS_SCRIPT_URL_BASE to draw maps offline)`,
      '  sign in with any +7 number and ten digits; ' +
        (settings.fixedCode
          ? `the SMS code is always ${settings.fixedCode}`
          : 'the SMS code is printed here as "[SMS] +7XXXXXXXXXX: 123456"'),
      settings.demoCaptain
        ? `  demo captain (vessel, documents, bookings, orders, payments, waitlist entries): ${DEMO_PHONE}`
        : '  no demo captain (SERVICE_DEMO_CAPTAIN=1 seeds it)',
      ...devControlLines({ address, host: settings.host, secret: app.service.devSecret }),
    ].join('\n'),
  );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Local service failed to start:', error);
  process.exit(1);
});
