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
  ])('%s opens nothing', (_name, url) => {
    expect(parseDeepLink(url, HOST)).toBeNull();
  });

  it('matches the port when the service host has one', () => {
    expect(parseDeepLink('http://localhost:8787/m/club', 'localhost:8787')).toEqual(marina('club'));
    expect(parseDeepLink('http://localhost:9999/m/club', 'localhost:8787')).toBeNull();
  });
});
