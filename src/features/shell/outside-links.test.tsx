/*
 * Pins down which addresses may leave the app through Linking.openURL, which is replaced by a spy
 * so that nothing really opens. The first tables go straight to the check and the opener: an
 * accepted address is passed on unchanged, a refused one never reaches the spy. The next ones
 * cover how phone numbers and e-mail addresses written by the service become tel: and mailto:
 * addresses, or null when nothing usable is left. The last group presses the links and buttons on
 * real components and compares what the spy received.
 */
import { Linking } from 'react-native';

import { MAPS_APP_URL_BASE, MAPS_WEB_URL_BASE, SERVICE_ORIGIN } from '@/config/settings';
import type { MarinaPage, PointOfInterest } from '@/domain/records';
import { MarinaContacts } from '@/features/marinas/detail/marina-contacts';
import { PoiCard } from '@/features/marinas/poi-card';
import { openRoute } from '@/features/marinas/route-links';
import { openOutside as openSettingsPage } from '@/features/settings/open-outside';
import { fireEvent, renderWithProviders, screen } from '@/test-utils/render';

import { emailAddress, isOpenableOutside, openOutside, phoneAddress } from '@/lib/outside-links';

let openURL: jest.SpyInstance;

// The spy resolves at once, as a successful opening would, so code that waits for openURL carries
// on.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Linking is a shared mock under Jest; spying on it again keeps earlier calls.
  jest.clearAllMocks();
});

/**
 * Addresses in the order they were opened; an empty list means nothing was handed over.
 */
const opened = () => openURL.mock.calls.map(([url]) => url as string);

describe('what may be handed to the system', () => {
  it.each([
    'tel:+78620000000',
    'tel:88005553535',
    'mailto:port@example.ru',
    'https://vetrolan.example/privacy',
    'http://fuel.example/',
    'http://localhost:9999/privacy',
    `${MAPS_WEB_URL_BASE}/maps/?pt=39.72,43.58&z=14&text=%D0%AE%D0%B3`,
    `${MAPS_APP_URL_BASE}/?pt=39.72,43.58&z=15&text=x`,
    `${SERVICE_ORIGIN}/privacy`,
    `${SERVICE_ORIGIN}/terms`,
  ])('%s', (address) => {
    // The check and the opener are tested together, so a change that lets them disagree fails
    // here.
    expect(isOpenableOutside(address)).toBe(true);
    openOutside(address);
    expect(opened()).toEqual([address]);
  });
});

describe('what is never handed over', () => {
  // Some rows are close relatives of accepted ones: a tel: address with spaces and brackets is
  // refused here, though phoneAddress accepts the same number as written text. A number therefore
  // has to be converted before it is opened. Control characters, line separators and
  // text-direction marks make an otherwise ordinary https address unacceptable.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/ru.vetrolan.captain/shared_prefs/secrets.xml',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'sms:+79161234567?body=hi',
    'geo:0,0?q=evil',
    'market://details?id=com.evil',
    'http://',
    'yandexmaps://evil.example/?pt=1,2',
    'tel:+7 (862) 000-00-00',
    'tel:+78620000000?call=now',
    'tel:javascript:alert(1)',
    'mailto:port@example.ru?subject=hi&body=x',
    'mailto:port@example.ru,boss@example.ru',
    'mailto:port@example.ru?bcc=all@example.ru',
    'https://example.ru/\u202egnp.exe',
    'https://example.ru/\u0000',
    'https://example.ru/a b',
    'https://example.ru/\u2028',
    'https://',
    'not an address',
    '',
  ])('%j', (address) => {
    expect(isOpenableOutside(address)).toBe(false);
    openOutside(address);
    // The settings screens have an opener of their own, which must refuse the same addresses.
    openSettingsPage(address);
    expect(opened()).toEqual([]);
  });
});

describe('phone numbers from the service', () => {
  it.each<[string, string | null]>([
    ['+78620000000', 'tel:+78620000000'],
    ['+7 (862) 000-00-00', 'tel:+78620000000'],
    ['8 800 555-35-35', 'tel:88005553535'],
    ['+7\u00a0862\u00a0000\u00a000\u00a000', 'tel:+78620000000'],
    ['  +7 862 000 00 00  ', 'tel:+78620000000'],
    ['tel:+78620000000', 'tel:+78620000000'],
    ['+7 862 000-00-00 доб. 15', 'tel:+78620000000'],
    ['+7 862 000-00-00, +7 862 111-11-11', 'tel:+78620000000'],
    ['+78620000000?call=1', 'tel:+78620000000'],
    ['+78620000000;ext=1', 'tel:+78620000000'],
    ['+78620000000#', 'tel:+78620000000'],
    ['\u202e+78620000000', 'tel:+78620000000'],
    ['+7862\u0000000\u20280000', 'tel:+78620000000'],
    ['javascript:alert(1)', null],
    ['https://evil.example/+7862', null],
    ['звоните в офис', null],
    ['+ ( ) -', null],
    ['', null],
  ])('%j dials %s', (phone, address) => {
    expect(phoneAddress(phone)).toBe(address);
  });
});

describe('e-mail addresses from the service', () => {
  it.each<[string, string | null]>([
    ['port@example.ru', 'mailto:port@example.ru'],
    ['  Port.Office@Example.RU ', 'mailto:Port.Office@Example.RU'],
    ['mailto:port@example.ru', 'mailto:port@example.ru'],
    ['MAILTO:port@example.ru', 'mailto:port@example.ru'],
    ['a+tag@example.ru', 'mailto:a%2Btag@example.ru'],
    ['почта@пример.рф', `mailto:${encodeURIComponent('почта')}@${encodeURIComponent('пример.рф')}`],
    ['port\u200b@example.ru', 'mailto:port@example.ru'],
    ['port@example.ru?subject=hi', null],
    ['port@example.ru&cc=boss@example.ru', null],
    ['port@example.ru,boss@example.ru', null],
    ['port@example.ru; boss@example.ru', null],
    ['port@example.ru\r\nBcc: boss@example.ru', null],
    ['javascript:alert(1)//@example.ru', null],
    ['"port"@example.ru', null],
    ['port @example.ru', null],
    ['port@example', null],
    ['port@example..ru', null],
    ['port@.example.ru', null],
    ['port@example.ru.', null],
    ['@example.ru', null],
    ['port@', null],
    ['port%40evil.ru@example.ru', null],
    ['нет почты', null],
    ['', null],
  ])('%j writes to %s', (email, address) => {
    expect(emailAddress(email)).toBe(address);
    // Whatever emailAddress builds must also pass the opener's check, or the screen would show a
    // link that does nothing when pressed. This matters most for the percent-encoded Cyrillic row.
    if (address) expect(isOpenableOutside(address)).toBe(true);
  });
});

describe('on the screens', () => {
  // Both contacts are parameters because they are the values under test; the other fields only
  // fill out the record.
  const page = (contactPhone: string, contactEmail: string): MarinaPage => ({
    marinaName: 'Юг',
    address: 'Сочи',
    contactPhone,
    contactEmail,
    marina: { id: 'm1' },
  });

  it.each<[string, string, string, string[]]>([
    [
      'a written number and a padded address',
      '+7 (862) 000-00-00',
      ' port@example.ru ',
      ['tel:+78620000000', 'mailto:port@example.ru'],
    ],
    [
      'a script for a number and a query in the address',
      'javascript:alert(1)',
      'port@example.ru?body=x',
      [],
    ],
  ])('marina contacts with %s', async (_case, phone, email, addresses) => {
    await renderWithProviders(<MarinaContacts page={page(phone, email)} />);
    const links = screen.queryAllByRole('link');
    // A contact that cannot be converted gets no link at all, so the second row expects none.
    expect(links).toHaveLength(addresses.length);
    // Presses are awaited one by one, which keeps the opened addresses in the order the links are
    // drawn.
    for (const link of links) await fireEvent.press(link);
    expect(opened()).toEqual(addresses);
    // What the service wrote is still shown as it came.
    expect(screen.getByText(phone)).toBeOnTheScreen();
  });

  const point = (website: string | null, phone: string | null): PointOfInterest => ({
    id: 'p1',
    type: 'FUEL_STATION',
    name: 'АЗС',
    latitude: 56.1,
    longitude: 37.2,
    website,
    phone,
  });

  it.each<[string | null, boolean]>([
    ['https://fuel.example/', true],
    ['http://fuel.example/', true],
    ['http://', false],
    ['javascript:alert(1)', false],
    ['intent://fuel#Intent;end', false],
    ['file:///sdcard/x.html', false],
    [null, false],
  ])('a point with the website %j offers "Сайт": %s', async (website, offered) => {
    // The phone text contains no digits, so the call button must be missing in every row, whatever
    // the website is.
    await renderWithProviders(
      <PoiCard poi={point(website, 'не указан')} onClose={() => undefined} />,
    );
    expect(screen.queryByRole('button', { name: 'Позвонить' })).toBeNull();
    const button = screen.queryByRole('button', { name: 'Сайт' });
    // The button's presence is checked before the press: an unusable website must remove the
    // button, not merely make it idle.
    expect(button !== null).toBe(offered);
    if (button) await fireEvent.press(button);
    expect(opened()).toEqual(offered ? [website] : []);
  });

  it('a route goes to the map app only by its own address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The name tries to add a parameter of its own. Encoded, its "&z=1" becomes "%26z%3D1" and
    // stays inside the text, leaving z=15 as the only zoom. The point is written longitude first,
    // so latitude 56.1 and longitude 37.2 give "pt=37.2,56.1".
    await openRoute({ latitude: 56.1, longitude: 37.2, name: 'АЗС &z=1' });
    expect(opened()).toEqual([
      `${MAPS_APP_URL_BASE}/?pt=37.2,56.1&z=15&text=%D0%90%D0%97%D0%A1%20%26z%3D1`,
    ]);
  });
});
