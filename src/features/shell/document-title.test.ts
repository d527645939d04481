import { documentTitle, samePath, screenTitle } from './document-title';

describe('screenTitle', () => {
  it.each([
    ['/', 'Карта'],
    ['/services', 'Маркетплейс'],
    ['/vessel', 'Моё судно'],
    ['/login', 'Вход'],
    ['/verify?phone=%2B79990001122', 'Введите код'],
    ['/profile', 'Профиль'],
    ['/profile/', 'Профиль'],
    ['/profile/settings', 'Настройки'],
    ['/profile/waitlist', 'Мои очереди'],
    ['/bookings', 'Мои бронирования'],
    ['/bookings/b-17', 'Детали бронирования'],
    ['/orders/o-3', 'Детали заказа'],
    ['/marina/solnechnaya', 'Марина'],
  ])('%s is "%s"', (path, title) => {
    expect(screenTitle(path)).toBe(title);
  });

  it('names a marina page after its marina, and only a marina page', () => {
    expect(screenTitle('/marina/solnechnaya', 'Солнечная')).toBe('Солнечная');
    expect(screenTitle('/marina/solnechnaya', '   ')).toBe('Марина');
    expect(screenTitle('/services', 'Солнечная')).toBe('Маркетплейс');
  });

  it('knows nothing of paths outside the table', () => {
    expect(screenTitle('/nowhere')).toBeNull();
    expect(screenTitle('/bookings/b-17/extra')).toBeNull();
  });
});

describe('documentTitle', () => {
  it('puts the screen before the app name, or the app name alone', () => {
    expect(documentTitle('Карта')).toBe('Карта — ВЕТРОЛАН');
    expect(documentTitle(null)).toBe('ВЕТРОЛАН');
  });
});

describe('samePath', () => {
  it.each([
    ['/marina/yacht-club', '/marina/yacht-club/', true],
    ['/marina/%D0%B2%D0%BE%D0%BB%D0%B3%D0%B0', '/marina/волга', true],
    ['/marina/%E0%A4%A', '/marina/%E0%A4%A', true],
    ['/marina/volga', '/marina/sochi', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(samePath(a, b)).toBe(same);
  });
});
