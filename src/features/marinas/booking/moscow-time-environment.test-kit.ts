import type { TestEnvironment } from 'jest-environment-node';

// The preset's own environment ships without typings; it is the Node environment underneath.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('jest-expo/src/preset/nativeEnvironment');

/**
 * The native test environment on a device clock three hours ahead of UTC. The zone has to be set
 * on the worker's own process before the test file loads: a test file sees only a copy of the
 * environment variables, so setting TZ there leaves the clock in the worker's zone.
 */
export default class MoscowTimeEnvironment extends ReactNativeEnvironment {
  private readonly zoneBefore = process.env.TZ;

  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    process.env.TZ = 'Europe/Moscow';
  }

  override async teardown() {
    // The worker goes on to other test files, which must get their own zone back.
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}
