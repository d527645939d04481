/*
 * Drives the cursor-paged list hook against a service double that records each request and answers
 * from a table keyed by path. A test calls `loadMore` and `refresh` inside `act`, then compares
 * the recorded paths with the row ids held, so that both what was asked and what was kept are
 * pinned. The double looks `answer` up at each request, which lets a test change the replies after
 * the hook has mounted. Held replies keep a request open until they are released, and so fix the
 * order in which overlapping answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, clearTokens, ENDPOINTS, setTokens } from '@/api';
import { readCursorPage } from '@/domain/records';
import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { useCursorPages } from './use-cursor-pages';

const FIRST = '/api/v1/captain/payments?limit=20';
/**
 * The first page's cursor `c/2` holds a slash on purpose: it has to travel as `c%2F2`. Sent
 * unencoded, the path would miss its key in `PAGES` and get the 404.
 */
const SECOND = '/api/v1/captain/payments?cursor=c%2F2&limit=20';
const THIRD = '/api/v1/captain/payments?cursor=c3&limit=20';

/**
 * Ids count from 1 behind the prefix, so `rows('a', 20)` runs from a1 to a20 and an id tells which
 * page its row came from.
 */
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index + 1}` }));

const readRow = (entry: unknown) => entry as { id: string };
/**
 * Declared once, outside any render: the hook's first load runs again when the function it was
 * given changes, so one created inline in `renderHook` would start a new load after each render.
 */
const fetchRows = async (cursor: string | null) =>
  readCursorPage(await api.get(ENDPOINTS.payments(cursor)), readRow);

/**
 * The pages form a chain: the cursor in the first body leads to `SECOND`, and `c3` in that one
 * leads to `THIRD`. Read to the end they give 20 + 20 + 5 = 45 rows.
 */
const PAGES: Record<string, Reply> = {
  [FIRST]: { status: 200, body: { data: rows('a', 20), nextCursor: 'c/2' } },
  [SECOND]: { status: 200, body: { data: rows('b', 20), nextCursor: 'c3' } },
  [THIRD]: { status: 200, body: { data: rows('c', 5), nextCursor: '' } },
};

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;

beforeEach(async () => {
  answer = (request) => PAGES[request.path] ?? { status: 404, body: {} };
  // The arrow reads `answer` at request time. Passing `answer` itself would fix the default, and
  // replacements made inside a test would have no effect.
  service = serviceDouble((request) => answer(request));
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
});

async function open() {
  const hook = await renderHook(() => useCursorPages(fetchRows));
  // A function rather than a value, because `hook.result.current` is replaced on each render and a
  // list taken once would go stale.
  const ids = () => hook.result.current.items.map((item) => item.id);
  const endReached = () => act(async () => hook.result.current.loadMore());
  return { hook, ids, endReached };
}

const paths = () => service.requests.map((request) => request.path);

describe('cursor pages', () => {
  it('asks for the first twenty with the token and holds them', async () => {
    const { hook, ids } = await open();
    expect(hook.result.current.loading).toBe(false);
    expect(ids()).toEqual(rows('a', 20).map(({ id }) => id));
    expect(service.requests).toEqual([
      { method: 'GET', path: FIRST, body: undefined, token: 'access-1' },
    ]);
  });

  it('asks for the next page once with the encoded cursor however often the end is reached', async () => {
    const held = heldReply(PAGES[SECOND] as Reply);
    answer = (request) => (request.path === SECOND ? held.reply() : (PAGES[request.path] as Reply));
    const { hook, ids } = await open();

    // Both calls land in one `act`, before a render can show `pageLoading`, so only a ref can
    // refuse the second. `void` keeps `act` from waiting for a reply that is still held.
    await act(async () => {
      void hook.result.current.loadMore();
      void hook.result.current.loadMore();
    });
    expect(hook.result.current.pageLoading).toBe(true);
    // This third call comes after the render, with the page still on its way, and must be refused
    // too.
    await act(async () => void hook.result.current.loadMore());
    await act(async () => held.release());

    expect(paths()).toEqual([FIRST, SECOND]);
    expect(hook.result.current.pageLoading).toBe(false);
    expect(ids()).toHaveLength(40);
    // Index 19 is the last row of the first page and 20 the first of the second: joined with no
    // gap and no repeat.
    expect(ids().slice(19, 21)).toEqual(['a20', 'b1']);
  });

  it('stops asking once a page comes without a cursor', async () => {
    const { ids, endReached } = await open();
    await endReached();
    await endReached();
    await endReached();
    // Four ends but two requests: the first two fetch `SECOND` and `THIRD`, the others find no
    // cursor and send nothing.
    await endReached();
    expect(paths()).toEqual([FIRST, SECOND, THIRD]);
    expect(ids()).toHaveLength(45);
  });

  it('keeps the list after a failed page and asks for the same page at the next end', async () => {
    let failNext = true;
    answer = (request) => {
      if (request.path === SECOND && failNext) {
        // Cleared on first use, so only the first request for `SECOND` fails and the repeat gets
        // the real page.
        failNext = false;
        return { status: 500, body: { message: 'Сервис недоступен' } };
      }
      return PAGES[request.path] as Reply;
    };
    const { hook, ids, endReached } = await open();
    await endReached();
    expect(ids()).toHaveLength(20);
    expect(hook.result.current.error).toBe('Сервис недоступен');

    await endReached();
    expect(paths()).toEqual([FIRST, SECOND, SECOND]);
    expect(ids()).toHaveLength(40);
    expect(hook.result.current.error).toBeNull();
  });

  it('drops the further pages on refresh and starts again from the first cursor', async () => {
    const { hook, ids, endReached } = await open();
    await endReached();
    expect(ids()).toHaveLength(40);

    await act(async () => hook.result.current.refresh());
    expect(ids()).toHaveLength(20);
    expect(hook.result.current.refreshing).toBe(false);
    await endReached();
    // `SECOND` after the refresh, not `THIRD`: the cursor went back together with the rows.
    expect(paths()).toEqual([FIRST, SECOND, FIRST, SECOND]);
  });

  it('ignores the answer of a refresh that a later one overtook', async () => {
    const { hook, ids } = await open();
    const slow = heldReply({ status: 200, body: { data: rows('old', 3), nextCursor: 'x' } });
    const fast = heldReply({ status: 200, body: { data: rows('new', 2) } });
    // Set after `open`, so the mount has already used the table; the first refresh takes `slow`
    // and the second `fast`.
    const queue = [slow, fast];
    answer = () => (queue.shift() as typeof slow).reply();

    await act(async () => hook.result.current.refresh());
    await act(async () => hook.result.current.refresh());
    await act(async () => fast.release());
    expect(hook.result.current.refreshing).toBe(false);
    await act(async () => slow.release());

    expect(ids()).toEqual(['new1', 'new2']);
    await act(async () => hook.result.current.loadMore());
    // The three are the mount and two refreshes. The newer page has no cursor; had the overtaken
    // answer been let in, its `x` would have caused a fourth request.
    expect(service.requests).toHaveLength(3);
  });

  it('drops a further page that arrives after a refresh', async () => {
    const late = heldReply(PAGES[SECOND] as Reply);
    answer = (request) => (request.path === SECOND ? late.reply() : (PAGES[request.path] as Reply));
    const { hook, ids } = await open();
    await act(async () => void hook.result.current.loadMore());
    await act(async () => hook.result.current.refresh());
    await act(async () => late.release());
    // The late page was asked for before the refresh. Appending it would give 40 rows.
    expect(ids()).toHaveLength(20);
  });

  // The held cursor belongs to the pages the refresh is about to drop: a page read with it would
  // land after the new first page with the pages between them missing.
  it.each<[string, Reply, number, string[], string[]]>([
    ['succeeds', PAGES[FIRST] as Reply, 20, [FIRST, SECOND, FIRST, SECOND], ['a20', 'b1']],
    ['fails', { status: 500, body: {} }, 40, [FIRST, SECOND, FIRST, THIRD], ['b20', 'c1']],
  ])(
    'asks for no further page while a refresh runs, then goes on from what it holds when it %s',
    async (_, refreshReply, held, asked, seam) => {
      // `held` is the row count once the refresh has ended, and `seam` the rows on either side of
      // the next join. After a success 20 rows remain and `SECOND` follows, a20 to b1; after a
      // failure all 40 stay with cursor `c3`, so `THIRD` follows, b20 to c1.
      const { hook, ids, endReached } = await open();
      await endReached();
      const refresh = heldReply(refreshReply);
      const third = heldReply(PAGES[THIRD] as Reply);
      answer = (request) =>
        request.path === FIRST
          ? refresh.reply()
          : request.path === THIRD
            ? third.reply()
            : (PAGES[request.path] as Reply);

      await act(async () => hook.result.current.refresh());
      await act(async () => void hook.result.current.loadMore());
      await act(async () => refresh.release());
      // Nothing should be waiting on this reply yet. If `loadMore` had slipped through during the
      // refresh, its page would land here and spoil the count below.
      await act(async () => third.release());
      expect(ids()).toHaveLength(held);

      await endReached();
      expect(paths()).toEqual(asked);
      expect(ids().slice(held - 1, held + 1)).toEqual(seam);
    },
  );

  it.each<[string, Reply, string]>([
    [
      'the message of a refusal',
      { status: 503, body: { error: 'Технические работы' } },
      'Технические работы',
    ],
    ['the status when the refusal has no text', { status: 502 }, 'Ошибка 502'],
  ])('holds %s when the first page fails', async (_, reply, message) => {
    // Replaced before `open`, since the first load starts on mount.
    answer = () => reply;
    const { hook, ids } = await open();
    expect(hook.result.current.error).toBe(message);
    // A failed first load must end the loading state as well, or the placeholder would stay for
    // good.
    expect(hook.result.current.loading).toBe(false);
    expect(ids()).toEqual([]);
  });
});
