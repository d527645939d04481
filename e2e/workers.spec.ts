/*
 * Pins down how the end-to-end journeys share a machine, by calling the worker and port helpers
 * directly with made-up core counts. Nothing here launches a browser, so the arithmetic can be
 * checked on any machine.
 */
import { expect, test } from '@playwright/test';

import { slotPorts } from './support/stand';
import { bundlerWorkers, journeyWorkers } from './support/workers';

// How the journeys spread over the machine: plain Playwright, no browser and no stand.

test('the journeys take as many workers as the cores carry, or as many as E2E_WORKERS says', () => {
  const cases: { value: string | undefined; cores: number; workers: number }[] = [
    { value: undefined, cores: 1, workers: 1 },
    { value: undefined, cores: 2, workers: 1 },
    { value: undefined, cores: 5, workers: 2 },
    { value: undefined, cores: 8, workers: 4 },
    { value: undefined, cores: 64, workers: 6 },
    { value: '', cores: 8, workers: 4 },
    { value: '1', cores: 64, workers: 1 },
    { value: ' 12 ', cores: 2, workers: 12 },
  ];
  // With the setting absent or blank, cores decide: 5 give 2 workers and 64 stop at 6. A set value
  // wins over both, so 12 is accepted on 2 cores.
  for (const { value, cores, workers } of cases) {
    expect(
      journeyWorkers(value === undefined ? {} : { E2E_WORKERS: value }, cores),
      `E2E_WORKERS ${value}, ${cores} cores`,
    ).toBe(workers);
  }
  for (const value of ['0', '-2', '2.5', 'all']) {
    expect(() => journeyWorkers({ E2E_WORKERS: value }, 8), `E2E_WORKERS ${value}`).toThrow(
      `E2E_WORKERS "${value}" is not a whole number of workers, 1 or more.`,
    );
  }
});

test("the workers' builds share the cores, and each stand keeps to ports of its own", () => {
  // 16 cores over 6 workers round down to 2 each; over 32 the share stays at 1.
  expect([bundlerWorkers(1, 16), bundlerWorkers(6, 16), bundlerWorkers(32, 16)]).toEqual([
    16, 2, 1,
  ]);

  const ports = Array.from({ length: 8 }, (_, slot) => slotPorts(slot)).flatMap(
    ({ servicePort, webPort }) => [servicePort, webPort],
  );
  // Two ports for each of 8 slots make 16 entries; a clash would shrink the set.
  expect(new Set(ports).size).toBe(ports.length);
});
