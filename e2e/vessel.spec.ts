/*
 * Drives three browser journeys through the vessel tab and checks each on two sides: what the page
 * shows and what the service holds or is asked for. The first starts from an account with no
 * vessel and fills in the editor; the other two sign in as an account whose vessel and documents
 * are already there. Each journey signs in through the service and hands that session to the app
 * before opening the tab. Steps within a journey build on each other, since later checks use ids
 * and records read earlier.
 */
import { chooseFile, pdfFile, pngFile } from './support/files';
import { expect, test } from './support/fixtures';

/**
 * The journeys under this number add no vessel first: they need one already present, with at least
 * one expired document and one about to expire.
 */
const DEMO_PHONE = '+79990000001';

interface DevVessel {
  photos: unknown[];
  documents: { id: string; type: string; name: string; expiresAt: string | null }[];
}

test('a vessel added in the editor shows its passport; a photo is added, viewed and deleted', async ({
  app,
  page,
  service,
}) => {
  // This number must have no vessel at the start, because the first check is the empty state.
  const phone = '+79165550101';
  await app.useSession(await service.signIn(phone, 'Олег'));
  await app.openVesselTab();
  await expect(page.getByText('Судно не добавлено')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить судно' }).click();
  // The pathname is a one-time read, so it is polled until navigation has finished.
  await expect.poll(() => app.pathname()).toBe('/profile/vessel');

  await page.getByLabel('Название судна').fill('Буревестник');
  await page.getByLabel('Буквы ГИМС-номера').fill('АБ');
  await page.getByLabel('Цифры ГИМС-номера').fill('1234');
  await page.getByLabel('Код региона ГИМС-номера').fill('77');
  await page.getByRole('radio', { name: 'Катер' }).click();
  // One size is typed with a comma and the other with a dot, so both separators are covered:
  // "12,5" must be stored as the number 12.5.
  await page.getByLabel('Длина (м)').fill('12,5');
  await page.getByLabel('Ширина (м)').fill('4.2');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Судно сохранено')).toBeVisible();
  await expect(page.getByTestId('vessel-passport')).toBeVisible();

  const passport = page.getByTestId('vessel-passport');
  await expect(passport).toContainText('Буревестник');
  await expect(passport).toContainText('Катер');
  // Only length and width were filled in, so the third size shows as a dash.
  await expect(passport).toContainText('12.5 x 4.2 x — м');
  expect(await service.captain(phone)).toMatchObject({
    vessel_name: 'Буревестник',
    vessel_type: 'BOAT',
    vessel_length: 12.5,
    vessel_width: 4.2,
  });

  await expect(page.getByText('Галерея (0/3)')).toBeVisible();
  await chooseFile(
    page,
    () => page.getByText('Нажмите, чтобы добавить фото').click(),
    pngFile('yacht.png'),
  );
  await expect(page.getByText('Фото добавлено')).toBeVisible();
  await expect(page.getByText('Галерея (1/3)')).toBeVisible();
  // The phone begins with "+", which a query string would read as a space; encoding sends
  // %2B79165550101 instead.
  const stored = await service.dev<DevVessel>(`vessel?phone=${encodeURIComponent(phone)}`);
  expect(stored.photos).toHaveLength(1);

  await page.getByTestId('vessel-hero').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Закрыть' }).click();
  await expect(viewer).toBeHidden();

  await page.getByRole('button', { name: 'Удалить фото 1' }).click();
  // Names match by substring, so "Удалить" would also fit the "Удалить фото 1" button; searching
  // inside the dialog leaves only the confirmation.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Фото удалено')).toBeVisible();
  await expect(page.getByText('Галерея (0/3)')).toBeVisible();
  expect(
    (await service.dev<DevVessel>(`vessel?phone=${encodeURIComponent(phone)}`)).photos,
  ).toHaveLength(0);
});

test('the expiry alert shows once per run, and a recognised photo and a PDF are uploaded and deleted', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.openVesselTab();
  const alert = page.getByRole('alertdialog', { name: 'Сроки документов' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('просрочен!');
  // The number of days is left open, so all three Russian plural forms are accepted: 1 день, 3
  // дня, 7 дней.
  await expect(alert).toContainText(/истекает через \d+ (день|дня|дней)/);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  // Leaving the tab and coming back within the same run shows no second alert.
  await page.getByRole('tab', { name: /Маркетплейс/ }).click();
  await expect.poll(() => app.pathname()).toBe('/services');
  await page.getByRole('tab', { name: /Моё судно/ }).click();
  await expect(page.getByTestId('vessel-passport')).toBeVisible();
  // A count of zero passes at once, so without this pause an alert that appears slightly late
  // would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Taken before any upload, this snapshot is also the baseline for finding the new document
  // later.
  const seeded = await service.dev<DevVessel>(`vessel?phone=${encodeURIComponent(DEMO_PHONE)}`);
  const expired = seeded.documents.find(
    (document) => document.expiresAt && Date.parse(document.expiresAt) < Date.now(),
  );
  expect(expired).toBeDefined();
  const expiredRow = page.getByTestId(`document-row-${expired!.id}`);
  await expect(expiredRow).toContainText('Просрочен');
  // The computed colour is compared, which browsers report in rgb() form however the style was
  // written.
  await expect(expiredRow.getByText('Просрочен')).toHaveCSS('color', 'rgb(216, 61, 61)');

  await page.getByRole('button', { name: 'Добавить документ' }).click();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Фото (AI)' }).click(),
    pngFile('scan.png', 'Страховой полис ОСАГО действует до 31.05.2031'),
  );
  await expect(page.getByText('AI распознал документ')).toBeVisible();
  await expect(page.getByText('Срок действия: 31.05.2031')).toBeVisible();
  await page.getByRole('button', { name: 'Загрузить' }).click();
  await expect(page.getByText('Документ загружен')).toBeVisible();

  const afterPhoto = await service.dev<DevVessel>(`vessel?phone=${encodeURIComponent(DEMO_PHONE)}`);
  // The upload's id is not known in advance, so the new document is the one whose id is missing
  // from the snapshot.
  const insurance = afterPhoto.documents.find(
    (document) => !seeded.documents.some((old) => old.id === document.id),
  );
  expect(insurance).toMatchObject({ type: 'INSURANCE' });
  // Either day is accepted because midnight on 31 May east of Greenwich is still 30 May in UTC: at
  // UTC+3 it is 2031-05-30T21:00Z.
  expect(insurance?.expiresAt?.slice(0, 10)).toMatch(/^2031-05-3[01]$/);
  const row = page.getByTestId(`document-row-${insurance!.id}`);
  await expect(row).toContainText('Страховка');
  await expect(row.getByText('до 31.05.2031')).toHaveCSS('color', 'rgb(21, 128, 61)');

  await row.getByRole('button', { name: /Удалить документ/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить документ' });
  await expect(dialog).toContainText(`Удалить «${insurance!.name}»?`);
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Документ удалён')).toBeVisible();
  await expect(row).toHaveCount(0);

  await page.getByRole('button', { name: 'Добавить документ' }).click();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'PDF' }).click(),
    pdfFile('polis.pdf'),
  );
  await expect(page.getByText('polis.pdf')).toBeVisible();
  await page.getByRole('radio', { name: 'Собственность' }).click();
  await page.getByRole('button', { name: 'Загрузить' }).click();
  // The message from the photo upload may still be on screen, and two matches would fail a strict
  // locator.
  await expect(page.getByText('Документ загружен').last()).toBeVisible();
  const afterPdf = await service.dev<DevVessel>(`vessel?phone=${encodeURIComponent(DEMO_PHONE)}`);
  expect(afterPdf.documents).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ type: 'OWNERSHIP', name: 'Право собственности' }),
    ]),
  );
  await expect(page.getByText('Право собственности')).toBeVisible();
});

test('the QR card shows the registry rows and hides again', async ({ app, page, service }) => {
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.openVesselTab();
  const alert = page.getByRole('alertdialog', { name: 'Сроки документов' });
  await alert.getByRole('button', { name: 'OK' }).click();

  // Listening starts before the first click so that the first request is counted too.
  const qrRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/captain/vessel/qr')) qrRequests.push(request.method());
  });
  await page.getByRole('button', { name: 'Показать QR' }).click();
  const code = page.getByTestId('qr-code');
  await expect(code).toBeVisible();
  const card = page.getByTestId('qr-card');
  await expect(card).toContainText('ГИМС');
  await expect(card).toContainText('Владелец');
  await expect(card).toContainText('Документы');
  await expect(card).toContainText('просрочен');

  await page.getByRole('button', { name: 'Скрыть QR' }).click();
  await expect(code).toBeHidden();
  await page.getByRole('button', { name: 'Показать QR' }).click();
  await expect(code).toBeVisible();
  // Each opening fetches the code again and hiding it sends nothing: two openings, two GETs. A
  // card reused from memory would leave one.
  expect(qrRequests).toEqual(['GET', 'GET']);
});
