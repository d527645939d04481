/*
 * Checks the decision whether Expo runs interactively and the start text built from it.
 * `isExpoInteractive` judges the environment and the terminal; `startBanner` takes the outcome as
 * an option and returns lines, which the tests join and search for what must or must not be
 * promised.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isExpoInteractive, startBanner } from '../../scripts/start-banner.mjs';

const ORIGIN = 'http://localhost:8787';

describe('the npm start banner', () => {
  // Interactive needs a real terminal and no CI. An undefined TTY counts as none, and CI set to
  // "false" or to an empty string counts as not set.
  for (const [env, tty, interactive] of [
    [{}, true, true],
    [{}, false, false],
    [{}, undefined, false],
    [{ CI: '1' }, true, false],
    [{ CI: 'true' }, true, false],
    [{ CI: 'false' }, true, true],
    [{ CI: '' }, true, true],
  ] as const) {
    it(`reads Expo as ${interactive ? '' : 'not '}interactive with ${JSON.stringify(env)} and a TTY ${tty}`, () => {
      assert.equal(isExpoInteractive(env, tty), interactive);
    });
  }

  it('promises the QR code and key presses only where Expo gives them', () => {
    const text = (interactive: boolean, env = {}) =>
      startBanner({
        appPort: '8081',
        serviceOrigin: ORIGIN,
        devControls: true,
        interactive,
        env,
      }).join('\n');
    assert.match(text(true), /scan the QR code below/);
    assert.match(text(true), /press "w"/);
    // The QR code can be missing for two reasons: no interactive terminal, or the variable that
    // turns it off. Either way the address to type by hand must be printed.
    for (const quiet of [text(false), text(true, { EXPO_NO_QR_CODE: '1' })]) {
      assert.doesNotMatch(quiet, /QR/);
      assert.match(quiet, /exp:\/\/<this machine's address>:8081/);
    }
    assert.doesNotMatch(text(false), /press/i);
  });

  it('names the addresses, the development controls with their secret and how to stop', () => {
    const lines = (devControls: boolean) =>
      startBanner({
        appPort: '9000',
        serviceOrigin: ORIGIN,
        devControls,
        devSecret: devControls ? 'banner-secret-0123456789' : null,
        interactive: false,
      }).join('\n');
    assert.match(lines(true), /open http:\/\/localhost:9000 in the browser/);
    assert.match(lines(true), /development controls are listed at http:\/\/localhost:8787\/__dev/);
    assert.match(lines(true), /answer only the header X-Dev-Secret: banner-secret-0123456789/);
    assert.match(
      lines(true),
      /curl -H 'X-Dev-Secret: banner-secret-0123456789' http:\/\/localhost:8787\/__dev/,
    );
    // Without development controls neither their address nor the header may appear.
    assert.doesNotMatch(lines(false), /__dev|X-Dev-Secret/);
    assert.match(lines(false), /Ctrl\+C stops the app and the service/);
  });
});
