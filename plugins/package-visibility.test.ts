/**
 * @jest-environment node
 */
import { addVisibilityQueries, mapsAppTarget, visibilityIntents } from './package-visibility';

// The form prebuild reads the template's manifest into: its one https browsing entry.
function templateManifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

const declared = (manifest: ReturnType<typeof templateManifest>) =>
  manifest.manifest.queries.flatMap((entry) =>
    entry.intent.map((intent) => ({
      action: intent.action.map((item) => item.$['android:name']),
      category: (intent.category ?? []).map((item) => item.$['android:name']),
      data: intent.data.map((item) => item.$),
    })),
  );

describe('package visibility', () => {
  it('adds the maps app, tel: and mailto: beside the https entry, once however often it runs', () => {
    const intents = visibilityIntents('yandexmaps://maps.yandex.ru');
    const manifest = addVisibilityQueries(
      addVisibilityQueries(templateManifest(), intents),
      intents,
    );
    const view = ['android.intent.action.VIEW'];
    expect(declared(manifest)).toEqual([
      {
        action: view,
        category: ['android.intent.category.BROWSABLE'],
        data: [{ 'android:scheme': 'https' }],
      },
      {
        action: view,
        category: [],
        data: [{ 'android:scheme': 'yandexmaps', 'android:host': 'maps.yandex.ru' }],
      },
      { action: view, category: [], data: [{ 'android:scheme': 'tel' }] },
      { action: view, category: [], data: [{ 'android:scheme': 'mailto' }] },
    ]);
  });

  it('puts the https entry back when a manifest has no <queries>', () => {
    const manifest = templateManifest();
    delete (manifest.manifest as Partial<typeof manifest.manifest>).queries;
    const result = addVisibilityQueries(manifest, visibilityIntents('yandexmaps://maps.yandex.ru'));
    expect(declared(result).map((intent) => intent.data[0]?.['android:scheme'])).toEqual([
      'yandexmaps',
      'tel',
      'mailto',
      'https',
    ]);
  });

  it.each([
    ['yandexmaps://maps.yandex.ru', { scheme: 'yandexmaps', host: 'maps.yandex.ru' }],
    ['DGIS://2GIS.ru/', { scheme: 'dgis', host: '2gis.ru' }],
    ['geo:', { scheme: 'geo', host: null }],
  ])('takes the scheme and host of %s', (base, target) => {
    expect(mapsAppTarget(base)).toEqual(target);
  });

  it.each(['', 'maps.yandex.ru', 'https://yandex.ru', '://x'])(
    'refuses "%s" as the maps app link with a message naming the setting',
    (base) => {
      expect(() => visibilityIntents(base)).toThrow(/^MAPS_APP_URL_BASE ".*" is not an app link/);
    },
  );
});
