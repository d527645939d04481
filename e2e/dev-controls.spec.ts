/*
 * Checks that the service's development controls give nothing to web pages, neither to those of
 * another site nor to the app's own. A small local server plays the other site, and its page tries
 * a form POST, a no-cors POST, a guessed secret and two reads. After the attempts the test reads a
 * known captain back from the service to prove that no reset took place. The app's page then makes
 * similar calls, with one ordinary API call for contrast.
 */
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type ServiceControls } from './support/fixtures';

const PHONE = '+79161112233';
// Another site on this machine (the browser lets loopback pages reach loopback services):
// 127.0.0.2 and the service's 127.0.0.1 are different sites.
const OTHER_HOST = '127.0.0.2';

/** A page of another site that tries the development controls as any page on the web could. */
function otherSitePage(serviceOrigin: string): string {
  // The plus sign of the phone number has to be encoded, since a bare plus in a query string is
  // read as a space.
  const codeAddress = `${serviceOrigin}/__dev/last-code?phone=${encodeURIComponent(PHONE)}`;
  // The form's answer lands in the iframe, so the page itself stays loaded for the later attempts.
  // attempt() turns each outcome into a word: "read: ..." for a readable text, "sent" for a
  // request whose answer isn't read, "refused" when fetch rejects.
  return `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><title>Другой сайт</title></head>
<body>
<h1>Другой сайт</h1>
<iframe name="answer" title="Ответ сервиса"></iframe>
<form id="reset" method="post" enctype="text/plain" action="${serviceOrigin}/__dev/reset" target="answer">
  <input type="hidden" name="go" value="1">
</form>
<script>
  const tries = {
    resetNoCors: () => fetch('${serviceOrigin}/__dev/reset', { method: 'POST', mode: 'no-cors' }),
    resetWithGuess: () =>
      fetch('${serviceOrigin}/__dev/reset', { method: 'POST', headers: { 'X-Dev-Secret': 'guess-guess-guess-1' } }),
    captains: () => fetch('${serviceOrigin}/__dev/captains').then((answer) => answer.text()),
    lastCode: () => fetch('${codeAddress}').then((answer) => answer.text()),
  };
  window.attempt = async (name) => {
    try {
      const result = await tries[name]();
      return typeof result === 'string' ? 'read: ' + result : 'sent';
    } catch (error) {
      return 'refused';
    }
  };
</script>
</body>
</html>`;
}

/**
 * The returned array is live: the listener goes on adding statuses after the return. Call it
 * before the page makes its first request, or early answers are missed.
 */
async function devAnswers(page: Page, url: string) {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(url)) statuses.push(response.status());
  });
  return statuses;
}

async function assertUnchanged(service: ServiceControls) {
  // The captain created by signIn serves as the marker: if a reset removed or renamed it, the name
  // would no longer match.
  const captain = await service.captain(PHONE);
  expect(captain?.name, 'the database was reset').toBe('Капитан Проверкин');
}

test('the development controls refuse pages of other sites, and the database stays as it was', async ({
  page,
  context,
  service,
  app,
}) => {
  await service.signIn(PHONE, 'Капитан Проверкин');
  await assertUnchanged(service);
  app.expectFailures({ url: /\/__dev\// });

  // A page of another site: a plain form POST and a no-cors POST (neither preflighted), reads.
  const site = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(otherSitePage(service.origin));
  });
  // Port 0 lets the system choose a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((done) => site.listen(0, OTHER_HOST, done));
  const { port } = site.address() as AddressInfo;
  const other = await context.newPage();
  const resetStatuses = await devAnswers(other, `${service.origin}/__dev/reset`);
  await other.goto(`http://${OTHER_HOST}:${port}/`);
  // The wait is set up before the form is submitted, so a quick answer cannot slip by.
  const formAnswer = other.waitForResponse(
    (response) =>
      response.url() === `${service.origin}/__dev/reset` && response.request().method() === 'POST',
  );
  await other.locator('#reset').evaluate((form: HTMLFormElement) => form.submit());
  expect((await formAnswer).status()).toBe(403);
  await assertUnchanged(service);

  // A no-cors fetch resolves with an opaque answer even on a 403, so "sent" says nothing about
  // success; the status comes from resetStatuses.
  expect(await other.evaluate(() => (window as any).attempt('resetNoCors'))).toBe('sent');
  // The custom header makes the browser ask permission with a preflight first, and without that
  // permission fetch rejects.
  expect(await other.evaluate(() => (window as any).attempt('resetWithGuess'))).toBe('refused');
  expect(await other.evaluate(() => (window as any).attempt('captains'))).toBe('refused');
  expect(await other.evaluate(() => (window as any).attempt('lastCode'))).toBe('refused');
  // Without this check the loop below would pass on an empty list.
  expect(resetStatuses.length).toBeGreaterThan(0);
  for (const status of resetStatuses) expect(status).toBe(403);
  await assertUnchanged(service);
  // The page is closed first, because the server's close callback waits for open connections to
  // end.
  await other.close();
  await new Promise((done) => site.close(done));

  // The app's own origin, which the API answers, gets nothing from the controls either.
  await app.open('/');
  await app.ready();
  await expect(page.getByRole('tab', { name: /Карта/ }).first()).toBeVisible();
  const fromApp = await page.evaluate(async (origin) => {
    const read = async (path: string, init?: RequestInit) => {
      try {
        const answer = await fetch(`${origin}${path}`, init);
        return `read ${answer.status}`;
      } catch {
        return 'refused';
      }
    };
    return {
      captains: await read('/__dev/captains'),
      reset: await read('/__dev/reset', { method: 'POST' }),
      poi: await read('/api/v1/poi'),
    };
  }, service.origin);
  // The readable poi answer shows that this origin does reach the service, so the two refusals
  // concern the controls alone.
  expect(fromApp).toEqual({ captains: 'refused', reset: 'refused', poi: 'read 200' });
  await assertUnchanged(service);
  await app.look('карта после попыток чужих страниц');
});
