// The list figures alone: npx tsx bench/lists-cli.ts
import { listFigures } from './lists';
import { printTable } from './support/table';

listFigures()
  .then(printTable)
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
