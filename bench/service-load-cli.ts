// `npx tsx bench/service-load-cli.ts`: the service's load and booking-race rows alone.
import { serviceLoadFigures } from './service-load';
import { printTable } from './support/table';

serviceLoadFigures().then(printTable, (error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
