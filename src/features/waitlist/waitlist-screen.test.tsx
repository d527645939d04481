/*
 * Tests the waitlist screen from the first load to the removal of an entry, with a service double
 * in place of the network and a spy in place of the system dialog. The clock is frozen at `NOW`,
 * since the time left on a notified card depends on it. Tests change `entries` to alter what a
 * load returns, or `answer` to alter how requests are answered, and both are read at request time.
 * Removals run the same suite twice, once for leaving a queue and once for declining a berth.
 */
import { Alert, Linking, StyleSheet } from 'react-native';

import { api, clearTokens, setTokens } from '@/api';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { WaitlistScreen } from './waitlist-screen';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';

const NOW = new Date('2026-06-10T12:00:00.000Z');
/**
 * Counts back from the fixed `NOW`, not from the real clock, so `hoursAgo(70.5)` is
 * 2026-06-07T13:30Z on whatever day the tests run.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

const ACTIVE = {
  id: 'w1',
  status: 'ACTIVE',
  berthType: 'PERMANENT',
  marina: { name: 'Сочи Гранд Марина', phone: '+78620000000' },
  position: 3,
};
/**
 * Notified 70.5 hours before `NOW`, which leaves 1 h 30 min of the 72 hours the card promises.
 */
const NOTIFIED = {
  id: 'w2',
  status: 'NOTIFIED',
  berthType: 'GUEST',
  marina: { name: 'Пирогово', phone: '+74950000000' },
  position: 1,
  notifiedAt: hoursAgo(70.5),
};
const CONVERTED = {
  id: 'w3',
  status: 'CONVERTED',
  berthType: 'WINTER',
  marina: { name: 'Яхт-клуб Север', phone: null },
  position: 2,
};
/**
 * Has a status and a berth type the screen has no words for, and no marina at all, to show that
 * such an entry still gets a card.
 */
const UNKNOWN = { id: 'w4', status: 'PAUSED', berthType: 'BOATHOUSE', position: 7 };
const ENTRIES = [ACTIVE, NOTIFIED, CONVERTED, UNKNOWN];

const MY = '/api/v1/waitlist/my';

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let entries: object[];
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // The clock is set before the screen is rendered, so the first time left is already computed
  // from `NOW`.
  jest.useFakeTimers({ now: NOW });
  entries = ENTRIES;
  // Reads `entries` when the request comes, so a test can swap the list between two loads. Other
  // methods, such as DELETE, succeed without changing `entries`: a reload after a removal would
  // bring the removed card back.
  answer = (request) =>
    request.method === 'GET' ? { status: 200, body: entries } : { status: 200, body: {} };
  service = serviceDouble((request) => answer(request));
  // The dialog is only recorded. Nothing is confirmed until a test presses one of its buttons
  // through `lastDialog`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  jest.useRealTimers();
  await clearTokens();
  jest.restoreAllMocks();
  // Linking is a shared mock under Jest; spying on it again keeps earlier calls.
  jest.clearAllMocks();
});

async function openScreen() {
  await renderWithProviders(<WaitlistScreen />);
}

const card = (id: string) => within(screen.getByTestId(`waitlist-entry-${id}`));
/**
 * Gives the labels in drawn order, so comparing with a list checks which actions a card offers,
 * their order and that there are no others.
 */
const buttonsOf = (id: string) =>
  card(id)
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
// The pull gesture has no test event; the list's refresh control is what the gesture calls.
const pullToRefresh = () =>
  act(async () => screen.getByTestId('waitlist-list').props.refreshControl.props.onRefresh());
const loads = () => service.sent('GET', MY);
const deletes = () => service.requests.filter((r) => r.method === 'DELETE');

/** The last dialog asked, with a way to press one of its buttons by its text. */
const lastDialog = () => lastSystemDialog(alertSpy);

describe('waitlist screen: loading', () => {
  it('shows the spinner until the entries arrive, asking with the token', async () => {
    // The answer is held so that the spinner can be seen; without that the load could finish
    // before the first check.
    const held = heldReply({ status: 200, body: ENTRIES });
    answer = held.reply;
    await openScreen();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    await act(async () => held.release());
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(ENTRIES.map(({ id }) => screen.getByTestId(`waitlist-entry-${id}`))).toHaveLength(4);
    expect(service.requests).toEqual([
      { method: 'GET', path: MY, body: undefined, token: 'access-1' },
    ]);
  });

  // A successful answer of the wrong shape counts as an empty list, not as a failure, even when
  // the entries sit inside it under `data`.
  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { data: ENTRIES }],
  ])('shows the empty text for %s', async (_, body) => {
    answer = () => ({ status: 200, body });
    await openScreen();
    expect(screen.getByText('Вы пока не в очередях')).toBeOnTheScreen();
    expect(screen.queryByTestId('waitlist-list')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => {
        answer = () => ({ status: 500, body: { message: 'Сервис недоступен' } });
      },
      'Сервис недоступен',
    ],
    [
      'a failure without a message',
      () => {
        // Only the first call is rejected. The retry goes through the real `api.get` to the
        // service double.
        jest.spyOn(api, 'get').mockRejectedValueOnce(new Error(''));
      },
      'Не удалось загрузить очереди',
    ],
  ])('on %s toasts the reason and offers to try again', async (_, fail, message) => {
    // Must come before the screen opens, because the first load starts with it.
    fail();
    await openScreen();
    expect(toasts()).toEqual([`✗ ${message}`]);
    expect(within(screen.getByTestId('waitlist-error')).getByText(message)).toBeOnTheScreen();
    // A failed load must not look like an empty list, which would tell the user they are in no
    // queue.
    expect(screen.queryByText('Вы пока не в очередях')).toBeNull();

    // Needed for the refusal row, whose `answer` would otherwise go on returning 500 to the retry.
    answer = () => ({ status: 200, body: ENTRIES });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByTestId('waitlist-entry-w1')).toBeOnTheScreen();
    expect(screen.queryByTestId('waitlist-error')).toBeNull();
  });

  it('reloads on pull-to-refresh and keeps the list when that fails', async () => {
    await openScreen();
    // The new list changes one entry and lacks the others, so the checks below show that a reload
    // replaces the old list and does not merge into it.
    entries = [{ ...ACTIVE, position: 2 }];
    await pullToRefresh();
    expect(loads()).toHaveLength(2);
    expect(screen.getByTestId('waitlist-position-w1')).toHaveTextContent('Позиция: 2');
    expect(screen.queryByTestId('waitlist-entry-w2')).toBeNull();

    // After a first successful load, a failure costs the user only a toast: the old cards stay and
    // the refresh indicator stops.
    answer = () => 'network-error';
    await pullToRefresh();
    expect(toasts()).toEqual(['✗ Нет соединения с сервером']);
    expect(screen.getByTestId('waitlist-entry-w1')).toBeOnTheScreen();
    expect(screen.getByTestId('waitlist-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('waitlist screen: cards', () => {
  // The columns are entry id, berth type, badge, marina, position and buttons; null means the
  // element is absent. The last row shows the fallbacks: an unknown berth type is printed as it
  // came, while an unknown status gets neither a badge nor buttons.
  it.each<[string, string, string | null, string | null, string, string[]]>([
    ['w1', 'Постоянное', 'В очереди', 'Сочи Гранд Марина', 'Позиция: 3', ['Выйти из очереди']],
    [
      'w2',
      'Гостевое',
      'Уведомлён',
      'Пирогово',
      'Позиция: 1',
      ['Позвонить в марину', 'Отказаться от места'],
    ],
    ['w3', 'Зимнее', 'Место получено', 'Яхт-клуб Север', 'Позиция: 2', []],
    ['w4', 'BOATHOUSE', null, null, 'Позиция: 7', []],
  ])(
    '%s reads %p, badge %p, marina %p, %p, offering %j',
    async (id, berth, badge, marina, position, actions) => {
      await openScreen();
      expect(screen.getByTestId(`waitlist-berth-type-${id}`)).toHaveTextContent(berth);
      // `queryBy` gives null for a missing element where `getBy` would throw, so one test body
      // serves both kinds of row.
      const shownBadge = card(id).queryByTestId(`waitlist-badge-${id}`);
      if (badge === null) expect(shownBadge).toBeNull();
      else expect(shownBadge).toHaveTextContent(badge);
      const shownMarina = card(id).queryByTestId(`waitlist-marina-${id}`);
      if (marina === null) expect(shownMarina).toBeNull();
      else expect(shownMarina).toHaveTextContent(marina);
      expect(screen.getByTestId(`waitlist-position-${id}`)).toHaveTextContent(position);
      expect(buttonsOf(id)).toEqual(actions);
    },
  );

  it('highlights only the notified card, with the notice', async () => {
    await openScreen();
    // The style may be a nested array, so it is merged into one object before single values are
    // read.
    const flat = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`waitlist-entry-${id}`).props.style);
    expect(flat('w2')).toMatchObject({ borderColor: '#f59e0b', backgroundColor: '#fffbeb' });
    expect(flat('w1').backgroundColor).toBe('#ffffff');
    expect(
      card('w2').getByText('Место освободилось! У вас 72 часа, чтобы связаться с мариной.'),
    ).toBeOnTheScreen();
    // Counted over the whole screen, so a notice on any other card would fail the test.
    expect(screen.queryAllByText(/Место освободилось/)).toHaveLength(1);
  });

  // The time left is 72 hours minus the time since the notice: 72 − 70.5 = 1.5 hours gives "1 ч 30
  // мин". Exactly 72 hours already counts as expired, so the boundary belongs to the expired side.
  // Without a readable date the line is left out.
  it.each<[string, string | null | undefined, string | null, string | null]>([
    ['70 h 30 min back', hoursAgo(70.5), 'Осталось: 1 ч 30 мин', '#b45309'],
    ['72 h back', hoursAgo(72), 'Время истекло', '#d83d3d'],
    ['100 h back', hoursAgo(100), 'Время истекло', '#d83d3d'],
    ['absent', undefined, null, null],
    ['null', null, null, null],
    ['not a date', 'недавно', null, null],
  ])('a notified entry notified %s shows the time left %p', async (_, notifiedAt, text, color) => {
    entries = [{ ...NOTIFIED, notifiedAt }];
    await openScreen();
    const line = screen.queryByTestId('waitlist-time-left-w2');
    if (text === null) expect(line).toBeNull();
    else {
      expect(line).toHaveTextContent(text);
      expect(line).toHaveStyle({ color });
    }
    // An unparsable date turns arithmetic into NaN, which must not reach the text.
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The notice and the buttons depend on the status alone, so they stay even when the time has
    // expired or is unknown.
    expect(card('w2').getByText(/Место освободилось/)).toBeOnTheScreen();
    expect(buttonsOf('w2')).toEqual(['Позвонить в марину', 'Отказаться от места']);
  });

  it('renews the time left only when the list is drawn again', async () => {
    // One entry to watch and another to remove, so that the removal later in the test redraws the
    // list with the watched card still in it.
    entries = [NOTIFIED, ACTIVE];
    await openScreen();
    const timeLeft = () => screen.getByTestId('waitlist-time-left-w2');
    expect(timeLeft()).toHaveTextContent('Осталось: 1 ч 30 мин');

    // Moves the clock without a redraw, so the old text stays. The reload that follows draws it
    // again at 70 h 50 min after the notice, leaving 1 h 10 min.
    await act(async () => jest.setSystemTime(NOW.getTime() + 20 * 60_000));
    expect(timeLeft()).toHaveTextContent('Осталось: 1 ч 30 мин');
    await pullToRefresh();
    expect(timeLeft()).toHaveTextContent('Осталось: 1 ч 10 мин');

    // Both jumps are measured from `NOW`, not from each other. At 95 minutes the notice is 72 h 5
    // min old, and removing the other entry is enough to show that it has expired.
    await act(async () => jest.setSystemTime(NOW.getTime() + 95 * 60_000));
    await fireEvent.press(card('w1').getByRole('button', { name: 'Выйти из очереди' }));
    await lastDialog().press('Выйти');
    expect(timeLeft()).toHaveTextContent('Время истекло');
  });

  // The call button needs a number to dial. Without one it is left out, and declining stays
  // possible.
  it.each([
    ['no phone', { name: 'Пирогово', phone: null }],
    ['an empty phone', { name: 'Пирогово', phone: '' }],
    ['no marina', null],
  ])('a notified entry with %s offers only to decline', async (_, marina) => {
    entries = [{ ...NOTIFIED, marina }];
    await openScreen();
    expect(buttonsOf('w2')).toEqual(['Отказаться от места']);
  });

  it('calls the marina of a notified entry', async () => {
    // Stubbed so that the dialled address can be checked without opening anything.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openScreen();
    await fireEvent.press(card('w2').getByRole('button', { name: 'Позвонить в марину' }));
    expect(openURL).toHaveBeenCalledWith('tel:+74950000000');
    // The single request is the list's own load: calling the marina tells the service nothing.
    expect(service.requests).toHaveLength(1);
  });

  it('stays quiet when the phone cannot be called', async () => {
    // A device may have nothing that can dial. The rejection must be swallowed, with no toast.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await openScreen();
    await fireEvent.press(card('w2').getByRole('button', { name: 'Позвонить в марину' }));
    expect(toasts()).toEqual([]);
  });
});

/**
 * One row for each kind of removal, with the entry it acts on and the texts expected. The kinds
 * differ in wording only: both send the same DELETE for the entry's id.
 */
const REMOVALS = [
  {
    kind: 'leave',
    id: 'w1',
    button: 'Выйти из очереди',
    title: 'Выйти из очереди',
    message: 'Вы уверены?',
    confirm: 'Выйти',
    done: '✓ Вы вышли из очереди',
  },
  {
    kind: 'decline',
    id: 'w2',
    button: 'Отказаться от места',
    title: 'Отказаться от места',
    message: 'Вы уверены? Место будет передано следующему в очереди.',
    confirm: 'Отказаться',
    done: '✓ Вы отказались от места',
  },
];

describe.each(REMOVALS)(
  'waitlist screen: $kind',
  ({ id, button, title, message, confirm, done }) => {
    const ask = () => fireEvent.press(card(id).getByRole('button', { name: button }));

    it('asks first; "Отмена" sends nothing and keeps the entry', async () => {
      await openScreen();
      await ask();
      const dialog = lastDialog();
      expect(dialog.title).toBe(title);
      expect(dialog.message).toBe(message);
      // Each pair is a button's text and its style, in the order they are given to the dialog.
      expect(dialog.buttons).toEqual([
        ['Отмена', 'cancel'],
        [confirm, 'destructive'],
      ]);

      await dialog.press('Отмена');
      expect(deletes()).toEqual([]);
      expect(screen.getByTestId(`waitlist-entry-${id}`)).toBeOnTheScreen();
      expect(toasts()).toEqual([]);
    });

    it(`on "${confirm}" deletes the entry and removes it without a reload`, async () => {
      await openScreen();
      await ask();
      await lastDialog().press(confirm);

      expect(deletes()).toEqual([
        { method: 'DELETE', path: `/api/v1/waitlist/${id}`, body: undefined, token: 'access-1' },
      ]);
      expect(screen.queryByTestId(`waitlist-entry-${id}`)).toBeNull();
      // Another card is still there, so only the confirmed entry was taken out.
      expect(screen.getByTestId('waitlist-entry-w3')).toBeOnTheScreen();
      expect(toasts()).toEqual([done]);
      // Still the one load from opening the screen: the entry is taken out of the list already
      // held.
      expect(loads()).toHaveLength(1);
    });

    it('asks once and deletes once for two presses landing before the redraw', async () => {
      await openScreen();
      // The second press comes before any redraw and must not open a second dialog, since
      // confirming both would send two deletes.
      await pressTwiceBeforeRedraw(card(id).getByRole('button', { name: button }));
      expect(alertSpy).toHaveBeenCalledTimes(1);
      await lastDialog().press(confirm);
      expect(deletes()).toHaveLength(1);
      expect(toasts()).toEqual([done]);
    });

    it('is busy while the removal runs', async () => {
      const held = heldReply({ status: 200 });
      // Only the DELETE is held. Holding the GET as well would leave the screen on its spinner
      // with no button to press.
      answer = (request) =>
        request.method === 'DELETE' ? held.reply() : { status: 200, body: entries };
      await openScreen();
      await ask();
      await lastDialog().press(confirm);
      expect(card(id).getByRole('button', { name: button })).toBeBusy();

      await act(async () => held.release());
      expect(screen.queryByTestId(`waitlist-entry-${id}`)).toBeNull();
    });

    it.each<[string, () => void, string]>([
      [
        'a refusal',
        () => {
          // The GET has to keep working here, or there would be no card to remove.
          answer = (request) =>
            request.method === 'DELETE'
              ? { status: 404, body: { error: 'Запись не найдена' } }
              : { status: 200, body: entries };
        },
        '✗ Запись не найдена',
      ],
      [
        'a failure without a message',
        () => {
          // Set before the screen opens, yet still unused when the removal runs, because the first
          // load goes through `api.get`.
          jest.spyOn(api, 'delete').mockRejectedValueOnce(new Error(''));
        },
        '✗ Ошибка',
      ],
    ])('on %s toasts the reason and keeps the entry', async (_, fail, text) => {
      fail();
      await openScreen();
      await ask();
      await lastDialog().press(confirm);
      expect(toasts()).toEqual([text]);
      // The button must come back enabled after a failure, so that the user can try again.
      expect(card(id).getByRole('button', { name: button })).toBeEnabled();
    });

    it('shows the empty text once the last entry is gone', async () => {
      // Leaves just the entry under test, so its removal empties the list. The empty text must
      // then appear without another load.
      entries = ENTRIES.filter((entry) => entry.id === id);
      await openScreen();
      await ask();
      await lastDialog().press(confirm);
      expect(screen.getByText('Вы пока не в очередях')).toBeOnTheScreen();
      expect(loads()).toHaveLength(1);
    });
  },
);
