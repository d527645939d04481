// `npm run bench`: figures measured in one run and printed as one table. Not tests: nothing here
// fails on a number; the targets are printed beside the figures.
import { computeFigures } from './compute';
import { printTable } from './support/table';

printTable(computeFigures());
