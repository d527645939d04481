import { parseDeepLink } from './deep-links';

const HOST = 'vetrolan.ru';
const marina = (slug: string) => ({ pathname: '/marina/[slug]', params: { slug } });
const vessel = { pathname: '/(tabs)/vessel' };

describe('parseDeepLink', () => {
  it.each([
    ['https://vetrolan.ru/m/yacht-club-1', marina('yacht-club-1')],
    ['https://vetrolan.ru/m/yacht-club-1?utm=mail#top', marina('yacht-club-1')],
    ['https://vetrolan.ru/m/yacht-club-1/berths', marina('yacht-club-1')],
    ['https://VETROLAN.RU/m/Yacht-Club', marina('Yacht-Club')],
    ['https://vetrolan.ru/m/%D0%BF%D0%B8%D1%80%D1%81', marina('%D0%BF%D0%B8%D1%80%D1%81')],
    ['https://vetrolan.ru/v/ABC123', vessel],
    ['https://vetrolan.ru/v/ABC123?x=1', vessel],
    ['http://vetrolan.ru/m/club', marina('club')],
    ['https://vetrolan.ru/m/a%2Fb', marina('a%2Fb')],
    ['https://vetrolan.ru/m/..%2F..%2Fcaptain', marina('..%2F..%2Fcaptain')],
    ['https://vetrolan.ru/m/club%3Fx%3D1', marina('club%3Fx%3D1')],
    ['https://vetrolan.ru/m/пирс', marina('%D0%BF%D0%B8%D1%80%D1%81')],
    ['https://vetrolan.ru/m/⛵', marina('%E2%9B%B5')],
    [`https://vetrolan.ru/m/${'x'.repeat(5000)}`, marina('x'.repeat(5000))],
    ['https://vetrolan.ru/v/..%2F..', vessel],
  ])('%s opens its page', (url, target) => {
    expect(parseDeepLink(url, HOST)).toEqual(target);
  });

  it.each([
    ['an empty slug', 'https://vetrolan.ru/m/'],
    ['an empty slug before a query', 'https://vetrolan.ru/m/?x=1'],
    ['an empty vessel code', 'https://vetrolan.ru/v/'],
    ['another path', 'https://vetrolan.ru/about'],
    ['/m/ deeper in the path', 'https://vetrolan.ru/x/m/club'],
    ['the host in another site’s query', 'https://evil.example/?next=https://vetrolan.ru/m/club'],
    ['the host in another site’s path', 'https://evil.example/vetrolan.ru/m/club'],
    ['a host that only starts with ours', 'https://vetrolan.ru.evil.example/m/club'],
    ['a subdomain of ours', 'https://www.vetrolan.ru/m/club'],
    ['our host as user info', 'https://vetrolan.ru@evil.example/m/club'],
    ['user info before our host', 'https://user:pw@vetrolan.ru/m/club'],
    ['another scheme', 'javascript://vetrolan.ru/m/club'],
    ['the app scheme', 'vetrolan://vetrolan.ru/m/club'],
    ['not a URL', 'vetrolan.ru/m/club'],
    ['an empty text', ''],
    ['a step up out of /m/', 'https://vetrolan.ru/m/../bookings/7'],
    ['an encoded step up', 'https://vetrolan.ru/m/%2e%2e/profile'],
    ['a bare step up', 'https://vetrolan.ru/m/..'],
    ['a dot for a slug', 'https://vetrolan.ru/m/.'],
    ['an upper-case path', 'https://vetrolan.ru/M/club'],
    ['a look-alike host', 'https://vetrolan.ru.evil.com/m/club'],
    ['our link inside another site’s query', 'https://evil.com/?u=https://vetrolan.ru/m/x'],
    ['our host as user info, by a backslash', 'https://vetrolan.ru\\@evil.com/m/club'],
    ['a backslash before our host', 'https://evil.com\\@vetrolan.ru/m/club'],
    ['a data address', 'data:text/html,https://vetrolan.ru/m/club'],
    ['an intent', 'intent://vetrolan.ru/m/club#Intent;scheme=https;end'],
  ])('%s opens nothing', (_name, url) => {
    expect(parseDeepLink(url, HOST)).toBeNull();
  });

  it('matches the port when the service host has one', () => {
    expect(parseDeepLink('http://localhost:8787/m/club', 'localhost:8787')).toEqual(marina('club'));
    expect(parseDeepLink('http://localhost:9999/m/club', 'localhost:8787')).toBeNull();
  });
});
