import { router } from 'expo-router';

import { api, clearTokens, setTokens } from '@/api';
import type { Captain, MarinaService } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import { heldReply, serviceDouble, type ReplyFor } from '@/test-utils/service-double';

import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { ServicesSection } from './services-section';
import { toasts, watchReaderFocus } from '@/test-utils/feedback';

// Icons are hidden from screen readers; these cases look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

const NBSP = '\u00a0';

const SERVICES: MarinaService[] = [
  {
    id: 's1',
    name: 'Электричество',
    description: 'Подключение к береговой сети 220 В',
    pricingType: 'PER_METER',
    pricePerUnit: 450,
    unit: 'метр',
  },
  { id: 's2', name: 'Мойка корпуса', pricingType: 'PER_SQM', pricePerUnit: 200, unit: null },
  { id: 's3', name: 'Топливо', pricingType: 'PER_LITER', pricePerUnit: 95, unit: 'л' },
];

const DRAFT = { vesselLength: 11.2, vesselWidth: 3.5 };

function signIn(sizes: Partial<Captain> = DRAFT) {
  useAuthStore.setState({
    captain: { id: 'c1', phone: '+79001234567', ...sizes } as Captain,
    isAuthenticated: true,
  });
}

let service: ReturnType<typeof serviceDouble>;
let reply: ReplyFor;

beforeEach(async () => {
  reply = () => ({ status: 201, body: { id: 'o1' } });
  service = serviceDouble((request) => reply(request));
  await setTokens('access-1', 'refresh-1');
  signIn();
});

afterEach(async () => {
  await clearTokens();
  useAuthStore.setState({ captain: null, isAuthenticated: false });
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function openSection(services: MarinaService[] = SERVICES) {
  await renderWithProviders(<ServicesSection marinaId="m1" services={services} />);
  await fireEvent.press(screen.getByRole('button', { name: /Услуги\s+\d/ }));
}

const card = (id: string) => within(screen.getByTestId(`service-card-${id}`));
const orderButton = (id: string) => card(id).getByRole('button', { name: 'Заказать' });
/** Each toast as its mark and text: "ⓘ …" info, "✓ …" success, "✗ …" error. */

describe('services section: header', () => {
  it('draws nothing without services', async () => {
    await renderWithProviders(<ServicesSection marinaId="m1" services={[]} />);
    expect(screen.queryByTestId('services-section')).toBeNull();
    expect(screen.queryByText('Услуги')).toBeNull();
  });

  it('starts collapsed with the count and toggles on taps', async () => {
    await renderWithProviders(<ServicesSection marinaId="m1" services={SERVICES} />);
    const header = screen.getByRole('button', { name: /Услуги\s+\d/ });
    expect(screen.getByTestId('services-count')).toHaveTextContent('3');
    expect(screen.getByTestId('services-chevron-down', HIDDEN_TOO)).toBeOnTheScreen();
    expect(header).toBeCollapsed();
    expect(screen.queryByTestId('service-card-s1')).toBeNull();

    await fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByTestId('services-chevron-up', HIDDEN_TOO)).toBeOnTheScreen();
    expect(SERVICES.map((s) => screen.getByTestId(`service-card-${s.id}`))).toHaveLength(3);
    expect(card('s1').getByText('Подключение к береговой сети 220 В')).toBeOnTheScreen();

    await fireEvent.press(header);
    expect(screen.getByTestId('services-chevron-down', HIDDEN_TOO)).toBeOnTheScreen();
    expect(screen.queryByTestId('service-card-s1')).toBeNull();
  });
});

type Row = [unitPrice: string, quantity: string | null, price: string];

describe('services section: prices for the vessel', () => {
  it.each<[string, () => void, string | null, Row[]]>([
    [
      'a vessel of 11.2 × 3.5 m',
      () => signIn(DRAFT),
      'Цены рассчитаны для вашего судна (11.2 x 3.5 м)',
      [
        ['450 ₽ / метр', 'x 12 м', `5${NBSP}400 ₽`],
        ['200 ₽', 'x 40 м²', `8${NBSP}000 ₽`],
        ['95 ₽ / л', null, '95 ₽'],
      ],
    ],
    [
      'a vessel with a length only',
      () => signIn({ vesselLength: 11.2, vesselWidth: null }),
      'Цены рассчитаны для вашего судна (11.2 м)',
      [
        ['450 ₽ / метр', 'x 12 м', `5${NBSP}400 ₽`],
        ['200 ₽', null, '200 ₽'],
        ['95 ₽ / л', null, '95 ₽'],
      ],
    ],
    [
      'a captain without sizes',
      () => signIn({ vesselLength: null, vesselWidth: null }),
      null,
      [
        ['450 ₽ / метр', null, '450 ₽'],
        ['200 ₽', null, '200 ₽'],
        ['95 ₽ / л', null, '95 ₽'],
      ],
    ],
    [
      'a signed-out visitor',
      () => useAuthStore.setState({ captain: null, isAuthenticated: false }),
      null,
      [
        ['450 ₽ / метр', null, '450 ₽'],
        ['200 ₽', null, '200 ₽'],
        ['95 ₽ / л', null, '95 ₽'],
      ],
    ],
  ])('for %s', async (_, session, note, rows) => {
    session();
    await openSection();
    const shownNote = screen.queryByTestId('services-vessel-note');
    if (note === null) expect(shownNote).toBeNull();
    else expect(shownNote).toHaveTextContent(note);

    const shown = SERVICES.map(({ id }): Row => {
      const quantity = screen.queryByTestId(`service-quantity-${id}`);
      return [
        String(screen.getByTestId(`service-unit-price-${id}`).props.children),
        quantity === null ? null : String(quantity.props.children),
        String(screen.getByTestId(`service-price-${id}`).props.children),
      ];
    });
    expect(shown).toEqual(rows);
  });
});

describe('services section: ordering', () => {
  it('sends a signed-out visitor to sign in without a request', async () => {
    useAuthStore.setState({ captain: null, isAuthenticated: false });
    await openSection();
    await fireEvent.press(orderButton('s1'));
    expect(toasts()).toEqual(['ⓘ Войдите, чтобы заказать услугу']);
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(service.requests).toEqual([]);
    expect(orderButton('s1')).toBeEnabled();
  });

  it.each([
    ['s1', 12, `✓ Заказано: Электричество — 5${NBSP}400 ₽`],
    ['s2', 40, `✓ Заказано: Мойка корпуса — 8${NBSP}000 ₽`],
    ['s3', 1, '✓ Заказано: Топливо — 95 ₽'],
  ])('orders %s with quantity %p and marks it ordered', async (id, quantity, message) => {
    await openSection();
    const readerFocus = watchReaderFocus();
    await fireEvent.press(orderButton(id));

    expect(service.requests).toEqual([
      {
        method: 'POST',
        path: '/api/v1/captain/orders',
        body: { serviceId: id, quantity, marinaId: 'm1' },
        token: 'access-1',
      },
    ]);
    expect(toasts()).toEqual([message]);
    expect(
      within(screen.getByTestId(`service-ordered-${id}`)).getByText('Заказано'),
    ).toBeOnTheScreen();
    expect(card(id).queryByRole('button', { name: 'Заказать' })).toBeNull();
    // The mark takes the focus of the button it replaced.
    expect(readerFocus()).toEqual([`service-ordered-${id}`]);
    const others = SERVICES.filter((s) => s.id !== id);
    others.forEach((other) => expect(orderButton(other.id)).toBeEnabled());
  });

  it('reads the sizes the captain has when the button is pressed', async () => {
    await openSection();
    await act(async () => signIn({ vesselLength: 8.1, vesselWidth: 2.5 }));
    await fireEvent.press(orderButton('s1'));
    expect(service.requests[0]?.body).toEqual({ serviceId: 's1', quantity: 9, marinaId: 'm1' });
    expect(toasts()).toEqual([`✓ Заказано: Электричество — 4${NBSP}050 ₽`]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => {
        reply = () => ({ status: 409, body: { error: 'Услуга временно недоступна' } });
      },
      '✗ Услуга временно недоступна',
    ],
    [
      'a total over the cap, with details',
      () => {
        reply = () => ({
          status: 400,
          body: {
            error: 'Сумма заказа не больше 10 000 000 ₽',
            details: { quantity: 'Сумма заказа не больше 10 000 000 ₽' },
          },
        });
      },
      '✗ Сумма заказа не больше 10 000 000 ₽',
    ],
    [
      'no connection',
      () => {
        reply = () => 'network-error';
      },
      '✗ Нет соединения с сервером',
    ],
    [
      'a failure without a message',
      () => {
        jest.spyOn(api, 'post').mockRejectedValueOnce(new Error(''));
      },
      '✗ Ошибка оформления заказа',
    ],
  ])('on %s toasts the reason and keeps the button', async (_, fail, message) => {
    fail();
    await openSection();
    await fireEvent.press(orderButton('s1'));
    expect(toasts()).toEqual([message]);
    expect(card('s1').queryByTestId('service-ordered-s1')).toBeNull();

    reply = () => ({ status: 201 });
    await fireEvent.press(orderButton('s1'));
    expect(screen.getByTestId('service-ordered-s1')).toBeOnTheScreen();
  });

  it('keeps one busy mark on the service pressed last', async () => {
    const first = heldReply({ status: 201 });
    const second = heldReply({ status: 201 });
    reply = (request) =>
      (request.body as { serviceId: string }).serviceId === 's1' ? first.reply() : second.reply();
    await openSection();

    await fireEvent.press(orderButton('s1'));
    expect(orderButton('s1')).toBeBusy();
    expect(orderButton('s1')).toBeDisabled();

    await fireEvent.press(orderButton('s2'));
    expect(orderButton('s2')).toBeBusy();
    expect(orderButton('s1')).not.toBeBusy();
    expect(service.requests.map((r) => (r.body as { serviceId: string }).serviceId)).toEqual([
      's1',
      's2',
    ]);

    // The earlier order ending must not free the one still running.
    await act(async () => first.release());
    expect(screen.getByTestId('service-ordered-s1')).toBeOnTheScreen();
    expect(orderButton('s2')).toBeBusy();

    await act(async () => second.release());
    expect(screen.getByTestId('service-ordered-s2')).toBeOnTheScreen();
    expect(orderButton('s3')).not.toBeBusy();
    expect(toasts()).toEqual([
      '✓ Заказано: Электричество — 5\u00a0400 ₽',
      '✓ Заказано: Мойка корпуса — 8\u00a0000 ₽',
    ]);
  });

  it('sends one order for two presses landing before the redraw', async () => {
    const held = heldReply({ status: 201 });
    reply = () => held.reply();
    await openSection();

    await pressTwiceBeforeRedraw(orderButton('s1'));
    expect(orderButton('s1')).toBeBusy();
    await act(async () => held.release());

    expect(service.sent('POST', '/api/v1/captain/orders')).toHaveLength(1);
    expect(screen.getByTestId('service-ordered-s1')).toBeOnTheScreen();
    expect(toasts()).toEqual(['✓ Заказано: Электричество — 5\u00a0400 ₽']);
  });

  it('forgets the marks when the section is opened anew', async () => {
    await openSection();
    await fireEvent.press(orderButton('s1'));
    expect(screen.getByTestId('service-ordered-s1')).toBeOnTheScreen();

    await screen.rerender(<ServicesSection key="again" marinaId="m1" services={SERVICES} />);
    await fireEvent.press(screen.getByRole('button', { name: /Услуги\s+\d/ }));
    expect(SERVICES.map(({ id }) => orderButton(id))).toHaveLength(3);
    expect(screen.queryByTestId('service-ordered-s1')).toBeNull();
  });
});
