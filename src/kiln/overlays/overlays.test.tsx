/*
 * Exercises the overlays through what the user sees: bottom sheets against a real router and the
 * browser history, snack bars on fake time, and store failures turned into snack bars or lasting
 * notices. The sheet tests run on real timers, because history navigation is asynchronous, so they
 * wait for a state instead of advancing a clock. The store tests go through the actual storage
 * functions with an in-memory store, and so cover the path from a failed write to the text on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  deleteKey,
  keepUnreadValues,
  pendingWrites,
  reportStoreUnavailable,
  setStoreFailureListener,
  writeSync,
} from '../../app_state/secure_storage_extensions';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { KlRoute } from '../nav/kl_route';
import { KlRouter } from '../nav/kl_router';
import { BottomSheetHost } from './bottom_sheet_host';
import { BottomSheetStack } from './bottom_sheet_stack';
import { NoticeBoard } from './notice_board';
import { PersistentNotices } from './persistent_notices';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarQueue } from './snack_bar_queue';
import { NOTHING_SAVED_NOTICE, showStoreFailures, storeFailureTexts } from './store_notices';

describe('modal bottom sheets', () => {
  let router: KlRouter;
  let sheets: BottomSheetStack;

  beforeEach(() => {
    // The history object outlives a test, so each one starts again from the root address.
    history.replaceState(null, '', '/');
    KlRouter.locationFollowsPushes = true;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const route = (name: string, path: string) => new KlRoute({ name, path, builder: () => name }).toRoute();
    router = new KlRouter({
      routes: [route('_initialize', '/'), route('Settings', '/settings')],
      errorPage: () => route('_initialize', '/').buildPage({} as never),
    });
    router.start();
    // With a second page under the sheet, a back press that reached the pages would show as a
    // missing `Settings`.
    router.pushNamed('Settings');
    // The router serves as the stack's history, so each sheet opened here gets a real back entry.
    sheets = new BottomSheetStack(router);
    render(<BottomSheetHost stack={sheets} />);
  });

  afterEach(() => router.dispose());

  function open() {
    // `act` runs its callback synchronously, so the promise is assigned before `open` returns it;
    // the `!` only tells the compiler so.
    let result!: Promise<string | undefined>;
    act(() => {
      result = sheets.show<string>((close) => (
        <button type="button" onClick={() => close('DELETE')}>
          Delete data
        </button>
      ));
    });
    // `open` is deliberately not async: awaiting an async version would wait for the sheet to
    // close, which happens only later in the test.
    return result;
  }

  it('resolves with the value passed to close', async () => {
    const result = open();
    act(() => screen.getByRole('button', { name: 'Delete data' }).click());
    await expect(result).resolves.toBe('DELETE');
    expect(screen.queryByRole('button', { name: 'Delete data' })).toBeNull();
  });

  it('a tap outside dismisses it with no value', async () => {
    const result = open();
    act(() => {
      fireEvent.click(screen.getByTestId('bottom-sheet-scrim'));
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('takes the focus when it opens; Escape dismisses it and the focus goes back to what opened it', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const result = open();
    // The dialog itself takes the focus, not the button in it, and may do so after the render,
    // hence the wait.
    await vi.waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());

    act(() => {
      // The key goes down on a control inside the sheet, so it has to bubble up to be handled.
      fireEvent.keyDown(screen.getByRole('button', { name: 'Delete data' }), { key: 'Escape' });
    });
    await expect(result).resolves.toBeUndefined();
    await vi.waitFor(() => expect(opener).toHaveFocus());
    // This button was added outside the rendered container, so the library's cleanup would not
    // remove it.
    opener.remove();
  });

  it('the back button dismisses the sheet and does not pop the page under it', async () => {
    // The address can lag behind the push; the sheet opens only once `/settings` is in place, so
    // its entry lands on top of that page's.
    await vi.waitFor(() => expect(location.pathname).toBe('/settings'));
    const result = open();
    // Gives the sheet's own history entry time to settle before going back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(async () => {
      // `history.back()` only schedules the navigation, so the result is awaited inside `act` to
      // cover the update that follows.
      history.back();
      await expect(result).resolves.toBeUndefined();
    });
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize', 'Settings']);
    expect(location.pathname).toBe('/settings');
  });

  it('a sheet closed by a choice leaves no history entry behind for the back button', async () => {
    const result = open();
    act(() => screen.getByRole('button', { name: 'Delete data' }).click());
    await result;
    // Closing by a choice gives the entry back through the history, which needs a moment before
    // the next back press.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(async () => {
      // Had the sheet's entry stayed, this press would be spent on it and `Settings` would remain
      // on the stack.
      history.back();
      await vi.waitFor(() => expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize']));
    });
  });
});

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('show one at a time, each for its duration, the next after the current hides', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      // Only the first bar has a duration of its own; the second has the default 4000 ms, so it is
      // still up when it is hidden by hand.
      queue.showSnackBar('first', { durationMs: 1000 });
      queue.showSnackBar('second');
    });
    expect(screen.getByRole('status')).toHaveTextContent('first');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => queue.hideCurrentSnackBar());
    // The status element stays mounted without a bar, so the role is still found and just its text
    // is gone.
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('a tap on its dismiss button hides the bar at once, and the next one shows', () => {
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.showSnackBar('Could not save name: the write was aborted');
      queue.showSnackBar('second');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // The button is looked up again because the bar is keyed by id: the second bar comes with a
    // new button.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('the default duration is four seconds', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar('saved');
    // The two steps pin the limit exactly: at 3999 ms the bar is still up, and one more
    // millisecond takes it down. No host is rendered, so the queue alone keeps the time.
    vi.advanceTimersByTime(3999);
    expect(queue.current?.content).toBe('saved');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
  });
});

describe('store failure notices', () => {
  afterEach(() => {
    // The listener is set for the whole module; left in place, it would carry later failures to
    // this test's queue and board.
    setStoreFailureListener(undefined);
    vi.useRealTimers();
  });

  it('writes that fail together show one snack bar naming what was not saved; an unusable store a lasting notice', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queue = new SnackBarQueue();
    const board = new NoticeBoard();
    showStoreFailures(queue, board);
    render(<PersistentNotices board={board} />);

    const store = new MemorySecureStore();
    store.failWrite('kl_weightHistory', 'QuotaExceededError');
    store.failWrite('kl_Name', 'QuotaExceededError');
    await act(async () => {
      // Each write catches its own rejection, so both run to the end and the failures are observed
      // only through the listener.
      await Promise.all([
        writeSync(store, 'kl_weightHistory', '').catch(() => undefined),
        writeSync(store, 'kl_Name', 'Ada').catch(() => undefined),
      ]);
      await pendingWrites();
      // The batch timer starts with the first failure and fires after 300 ms; the async variant
      // also lets pending promises run in between.
      await vi.advanceTimersByTimeAsync(300);
    });
    // Both failures share an operation and a reason, so they form one group, with the labels in
    // the order the failures arrived.
    expect(queue.current?.content).toBe('Could not save weight history, name: QuotaExceededError');
    // Ten seconds outlast the default four, so the bar has gone and no second one was queued
    // behind it.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(queue.current).toBeUndefined();

    act(() => {
      // Reported twice on purpose: the board ignores a text it already holds, so one notice
      // results.
      reportStoreUnavailable('IndexedDB is not available');
      reportStoreUnavailable('IndexedDB is not available');
    });
    expect(screen.getByRole('alert')).toHaveTextContent(NOTHING_SAVED_NOTICE);
    expect(board.getSnapshot()).toEqual([NOTHING_SAVED_NOTICE]);
  });

  it('saved values that could not be read get one lasting notice that names them', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const board = new NoticeBoard();
    showStoreFailures(new SnackBarQueue(), board);
    // Five keys give five labels: the first three are named and the other 5 - 3 = 2 are counted.
    const keys = ['kl_Name', 'kl_weightHistory', 'kl_waist', 'kl_neck', 'kl_bodyfat'];
    keepUnreadValues(
      new MemorySecureStore(),
      keys.map((key) => ({ key, reason: 'OperationError' })),
    );
    expect(board.getSnapshot()).toEqual([
      'Trivo could not read your saved name, weight history, waist and 2 more. They are kept as they ' +
        'were, and nothing is saved over them: close Trivo and open it again to retry.',
    ]);
  });

  it('the notice of unread values names only those still kept once some are removed, in its place, and goes with the last', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const board = new NoticeBoard();
    showStoreFailures(new SnackBarQueue(), board);
    // The store holds three values but only two are reported as unread; `kl_waist` is the one that
    // was read.
    const store = new MemorySecureStore({ kl_Name: 'x', kl_weightHistory: 'x', kl_waist: 'x' });
    keepUnreadValues(store, [
      { key: 'kl_Name', reason: 'OperationError' },
      { key: 'kl_weightHistory', reason: 'OperationError' },
    ]);
    // Posted after the unread notice, so the order of the two shows whether rewording keeps the
    // place.
    board.post(NOTHING_SAVED_NOTICE);

    // Removing a value that was not unread leaves both notices standing.
    await deleteKey(store, 'kl_waist');
    expect(board.getSnapshot()).toHaveLength(2);
    await deleteKey(store, 'kl_Name');
    expect(board.getSnapshot()).toEqual([
      'Trivo could not read your saved weight history. It is kept as it was, and nothing is saved ' +
        'over it: close Trivo and open it again to retry.',
      NOTHING_SAVED_NOTICE,
    ]);
    // With no unread key left there is no next text, so the board takes the notice down and leaves
    // the other.
    await deleteKey(store, 'kl_weightHistory');
    expect(board.getSnapshot()).toEqual([NOTHING_SAVED_NOTICE]);
  });

  // The second row repeats a key, which is named once; the third has five different keys, so two
  // are only counted.
  it.each([
    [['kl_waist'], ['Could not save waist: full']],
    [['kl_waist', 'kl_waist'], ['Could not save waist: full']],
    [
      ['kl_Name', 'kl_Height', 'kl_waist', 'kl_neck', 'kl_bodyfat'],
      ['Could not save name, height, waist and 2 more: full'],
    ],
  ])('failures of %j read %j', (keys, texts) => {
    expect(storeFailureTexts(keys.map((key) => ({ kind: 'write', key, reason: 'full' })))).toEqual(texts);
  });

  // The reason is part of the grouping key, so the same operation still splits into two texts.
  it('failures for different reasons get one text each', () => {
    expect(
      storeFailureTexts([
        { kind: 'write', key: 'kl_Name', reason: 'full' },
        { kind: 'write', key: 'kl_Height', reason: 'closed' },
      ]),
    ).toEqual(['Could not save name: full', 'Could not save height: closed']);
  });
});
