/*
 * Pins how a screen's load behaves: which of several overlapping answers is kept, which flag is up
 * meanwhile, and how a failure is shown. No load settles by itself: each call is queued, and the
 * test settles it by its position, in whatever order the case needs. Position 0 is the load
 * started on mount, or on switching on when the hook began disabled, and later ones follow the
 * order of asking. The outcome is read from the hook's latest result and from the toasts of the
 * providers around it.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/api';
import { toasts } from '@/test-utils/feedback';
import { AppProviders } from '@/test-utils/render';

import { loadTurns } from './load-turns';
import { useServiceLoad, type ServiceLoadOptions } from './use-service-load';

/** Loads whose answers the test hands out, in any order. */
function heldLoads() {
  const pending: { settle: (value: string | Error) => void }[] = [];
  let asked = 0;
  const load = () => {
    asked += 1;
    return new Promise<string>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is queued before `load` returns and its
      // index equals the order of the call.
      pending.push({
        // One entry point for both outcomes: an `Error` rejects the load, a string resolves it.
        settle: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      });
    });
  };
  const answer = (index: number, value: string | Error) =>
    act(async () => pending[index]?.settle(value));
  // `asked` is a function so that it gives the count at the time of reading, not at the time
  // `heldLoads` returned.
  return { load, answer, asked: () => asked };
}

const INLINE = { text: 'Не удалось загрузить', show: 'inline' } as const;

function open(
  held: ReturnType<typeof heldLoads>,
  options: Partial<ServiceLoadOptions<string>> = {},
) {
  return renderHook(
    (props: Partial<ServiceLoadOptions<string>>) =>
      useServiceLoad(held.load, { initial: 'пусто', failure: INLINE, ...options, ...props }),
    { wrapper: AppProviders, initialProps: {} },
  );
}

/**
 * Carries a message of the service's own, as opposed to the screen's text in `INLINE`.
 */
const refused = (message: string) => new ApiError(message, 500);

describe('which answer wins', () => {
  it.each([
    ['latest request', 'новый'],
    ['arrival order', 'старый'],
  ] as const)('under %s two overlapping refreshes leave %s', async (wins, shown) => {
    const held = heldLoads();
    const hook = await open(held, { wins });
    await held.answer(0, 'первый');
    await act(async () => void hook.result.current.refresh());
    await act(async () => void hook.result.current.refresh());

    // Loads 1 and 2 are the refreshes, and the newer one is answered first. The older answer then
    // arrives last, so it is dropped under `latest request` and replaces the newer one under
    // `arrival order`.
    await held.answer(2, 'новый');
    // The indicator goes down with the newest answer in both modes, although load 1 is still open.
    expect(hook.result.current.refreshing).toBe(false);
    await held.answer(1, 'старый');

    expect(hook.result.current.data).toBe(shown);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('under latest request keeps waiting for the newest when an older one ends first', async () => {
    const held = heldLoads();
    const hook = await open(held);
    // Retried while the first load is still open, so load 0 is now the older one. Its failure must
    // neither end the loading state nor show its message.
    await act(async () => void hook.result.current.retry());
    await held.answer(0, refused('Старая ошибка'));
    expect(hook.result.current.loading).toBe(true);
    expect(hook.result.current.error).toBeNull();
    await held.answer(1, 'данные');
    expect(hook.result.current).toMatchObject({ data: 'данные', loading: false, error: null });
  });

  it('drops an answer for a key the screen has left, under latest request', async () => {
    const held = heldLoads();
    const hook = await open(held, { key: 'a' });
    await hook.rerender({ key: 'b' });
    await held.answer(1, 'для b');
    // The answer for the key left behind comes last, which would put it on screen if arrival alone
    // decided.
    await held.answer(0, 'для a');
    expect(held.asked()).toBe(2);
    expect(hook.result.current.data).toBe('для b');
  });

  it('counts turns: the newest only, or all, and none begun before a drop', () => {
    const latest = loadTurns('latest request');
    const arrival = loadTurns('arrival order');
    const [a1, a2] = [latest.begin(), latest.begin()];
    const [b1, b2] = [arrival.begin(), arrival.begin()];
    expect([latest.counts(a1), latest.counts(a2)]).toEqual([false, true]);
    expect([arrival.counts(b1), arrival.counts(b2)]).toEqual([true, true]);
    // `b2` counted until now. The drop shuts out turns already begun, even in the mode that
    // otherwise accepts all of them, and leaves `b3`, begun afterwards, counting.
    arrival.dropAll();
    const b3 = arrival.begin();
    expect([arrival.counts(b2), arrival.counts(b3)]).toEqual([false, true]);
  });
});

describe('first load, refresh and retry', () => {
  it('holds the first answer, with only the first-load flag up meanwhile', async () => {
    const held = heldLoads();
    const hook = await open(held);
    // `data` already has a value at this point, the initial one; `settledOnce` is what tells it
    // from an answer.
    expect(hook.result.current).toMatchObject({
      data: 'пусто',
      loading: true,
      refreshing: false,
      settledOnce: false,
    });
    await held.answer(0, 'данные');
    expect(hook.result.current).toMatchObject({
      data: 'данные',
      loading: false,
      settledOnce: true,
    });
  });

  it('refreshes under the refresh indicator and keeps the list shown meanwhile', async () => {
    const held = heldLoads();
    const hook = await open(held);
    await held.answer(0, 'данные');
    await act(async () => void hook.result.current.refresh());
    // `loading` stays down during a refresh, so that a placeholder does not take the place of the
    // list already shown.
    expect(hook.result.current).toMatchObject({ data: 'данные', loading: false, refreshing: true });
    await held.answer(1, 'свежие');
    expect(hook.result.current).toMatchObject({ data: 'свежие', refreshing: false });
  });

  it.each([
    ['placeholder', true],
    ['quiet', false],
  ] as const)(
    'retries after a failure with the %s state and clears the failure',
    async (again, loadingMeanwhile) => {
      const held = heldLoads();
      const hook = await open(held, { again });
      await held.answer(0, refused('Сервис недоступен'));
      expect(hook.result.current.error).toBe('Сервис недоступен');

      await act(async () => void hook.result.current.retry());
      // `again` decides only whether the retry raises `loading`. The old error is cleared in both
      // cases, before the new answer is in.
      expect(hook.result.current.loading).toBe(loadingMeanwhile);
      expect(hook.result.current.error).toBeNull();
      await held.answer(1, 'данные');
      expect(hook.result.current).toMatchObject({ data: 'данные', loading: false, error: null });
    },
  );

  it('keeps a copy the screen changed itself until the next answer', async () => {
    const held = heldLoads();
    const hook = await open(held);
    await held.answer(0, 'данные');
    await act(async () => hook.result.current.setData('изменено'));
    expect(hook.result.current.data).toBe('изменено');
  });
});

describe('failure display', () => {
  // The columns are where the failure is shown, whose text is used, the `error` expected and the
  // toasts expected. With `toast` alone `error` stays null, and `fixed` puts the screen's text in
  // place of the service's message even though there is one.
  it.each([
    ['inline', 'service', 'Сервис недоступен', []],
    ['toast', 'service', null, ['✗ Сервис недоступен']],
    ['both', 'service', 'Сервис недоступен', ['✗ Сервис недоступен']],
    ['both', 'fixed', 'Не удалось загрузить', ['✗ Не удалось загрузить']],
    ['toast', 'fixed', null, ['✗ Не удалось загрузить']],
  ] as const)('%s with the %s text', async (show, message, error, shown) => {
    const held = heldLoads();
    const hook = await open(held, { failure: { ...INLINE, show, message } });
    await held.answer(0, refused('Сервис недоступен'));
    expect(hook.result.current.error).toBe(error);
    expect(toasts()).toEqual(shown);
    expect(hook.result.current.loading).toBe(false);
  });

  it('takes the screen text when the failure carries none', async () => {
    const held = heldLoads();
    const hook = await open(held);
    await held.answer(0, new Error(''));
    expect(hook.result.current.error).toBe('Не удалось загрузить');
  });

  it.each([
    ['keeps', {}, 'данные'],
    ['drops on request', { clearOnFailure: true }, 'пусто'],
  ] as const)('%s what was held when a later load fails', async (_, options, data) => {
    const held = heldLoads();
    const hook = await open(held, options);
    await held.answer(0, 'данные');
    await act(async () => void hook.result.current.reload());
    await held.answer(1, refused('Сервис недоступен'));
    // With `clearOnFailure` the data goes back to the initial value, not to null.
    expect(hook.result.current.data).toBe(data);
  });

  it('says nothing and keeps the start when silent', async () => {
    const held = heldLoads();
    const hook = await open(held, { failure: 'silent' });
    await held.answer(0, refused('Сервис недоступен'));
    // A silent failure still has to end the loading state, or the screen would wait for good.
    expect(hook.result.current).toMatchObject({ data: 'пусто', error: null, loading: false });
    expect(toasts()).toEqual([]);
  });
});

describe('off switch and closing', () => {
  it('asks nothing and awaits nothing while off, and loads once switched on', async () => {
    const held = heldLoads();
    const hook = await open(held, { enabled: false });
    expect(held.asked()).toBe(0);
    // No load is coming while the hook is off, so a raised flag would leave a placeholder with
    // nothing to end it.
    expect(hook.result.current.loading).toBe(false);

    await hook.rerender({ enabled: true });
    expect(held.asked()).toBe(1);
    await held.answer(0, 'данные');
    expect(hook.result.current.data).toBe('данные');
  });

  it('shows nothing of a load that ends after the screen closed', async () => {
    const held = heldLoads();
    function Screen() {
      const { data } = useServiceLoad(held.load, {
        initial: 'пусто',
        failure: { ...INLINE, show: 'toast' },
      });
      return createElement(Text, null, data);
    }
    const view = await render(createElement(AppProviders, null, createElement(Screen)));
    // Only the screen is removed. The providers stay mounted, so a late toast would still have
    // somewhere to appear and the empty list below means something.
    await view.rerender(createElement(AppProviders));
    await held.answer(0, refused('Сервис недоступен'));
    expect(toasts()).toEqual([]);
  });
});
