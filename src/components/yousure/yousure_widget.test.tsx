/*
 * Runs the reset sheet inside the real settings page, over a store filled with a value for every
 * member, and checks what reaches the store, the page stack, the events and the messages. MEMBERS
 * supplies the expectations: each row gives a name, the text stored before and the text expected
 * after the reset, in the order in which the reset must write them. Every sheet test starts from
 * openSheet, which leaves the event list empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memberNames } from '../../app_state/kl_app_state_members';
import { SettingsWidget } from '../../full_pages/settings/settings_widget';
import { ShellFixture } from '../shell_fixture';
import { MEMBERS } from './reset_fixture';

/**
 * Keeps the table's row order, which the write-order check below relies on.
 */
const keys = MEMBERS.map(([name]) => `kl_${name}`);
const storedTexts = Object.fromEntries(MEMBERS.map(([name, stored]) => [`kl_${name}`, stored]));
const defaultTexts = Object.fromEntries(MEMBERS.map(([name, , reset]) => [`kl_${name}`, reset]));

let fixture: ShellFixture | undefined;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The table check starts no shell, so there may be nothing to dispose of yet.
  await fixture?.dispose();
});

/** The settings page with the reset sheet open on it, over a store holding a value for every member. */
async function openSheet(): Promise<ShellFixture> {
  const shell = await ShellFixture.start({
    stored: storedTexts,
    location: '/settings',
    pages: { Settings: () => <SettingsWidget /> },
  });
  fixture = shell;
  shell.renderApp();
  // Set directly on the loaded state, since these values live in memory and have no stored text to
  // load.
  shell.state.compareImage1 = 'QUJD';
  shell.state.compareImage2 = 'REVG';
  shell.state.compareDate1 = new Date(1700000000000);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Reset All data' }));
    await Promise.resolve();
  });
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // Drops the events of opening the page and sheet, so tests can compare the whole list.
  shell.analytics.events.length = 0;
  return shell;
}

function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

it('the table above holds every stored member once', () => {
  // Comparing sorted arrays rather than sets makes a duplicate row fail as well as a missing or
  // unknown one.
  expect([...MEMBERS.map(([name]) => name)].sort()).toEqual([...memberNames].sort());
});

describe('Delete Data', () => {
  it('removes every key and writes its default again, in the reset order, then opens the intro as the only page', async () => {
    const shell = await openSheet();

    tap('Delete Data');
    await waitFor(() => expect(shell.stack()).toEqual(['onboard']));

    expect(shell.store.texts()).toEqual(defaultTexts);
    // Compared as a whole list, so a member written twice or out of turn fails.
    const writes = shell.store.operations.filter((op) => op.startsWith('write '));
    expect(writes).toEqual(keys.map((key) => `write ${key}`));
    for (const key of keys) {
      const removal = shell.store.operations.indexOf(`delete ${key}`);
      // indexOf gives -1 for a missing removal, which would pass the order check on the next line
      // by itself.
      expect(removal).toBeGreaterThanOrEqual(0);
      expect(removal).toBeLessThan(shell.store.operations.indexOf(`write ${key}`));
    }
    expect(shell.eventNames()).toEqual([
      'YOUSURE_COMP_DELETE_DATA_BTN_ON_TAP',
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
    expect(shell.topTransition()).toMatchObject({ kind: 'topToBottom', openMs: 300 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('empties the comparison images in memory only and keeps the comparison dates', async () => {
    const shell = await openSheet();
    tap('Delete Data');
    await waitFor(() => expect(shell.stack()).toEqual(['onboard']));

    expect([shell.state.compareImage1, shell.state.compareImage2]).toEqual(['', '']);
    expect(shell.state.compareDate1).toEqual(new Date(1700000000000));
    // The operations log holds deletes and writes alike, so neither may touch a comparison value.
    expect(shell.store.operations.some((op) => /compare/i.test(op))).toBe(false);
  });

  it('a removal the store refuses keeps the user on the sheet, with one message naming what was not deleted', async () => {
    const shell = await openSheet();
    // Two refused removals must end in a single message that names both, not in one message each.
    shell.store.failDelete('kl_waist', 'disk full');
    shell.store.failDelete('kl_weightHistory', 'disk full');

    tap('Delete Data');
    await waitFor(() =>
      expect(shell.snackBars).toEqual(['Could not delete waist, weight history: disk full']),
    );

    expect(shell.stack()).toEqual(['Settings']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(shell.eventNames()).not.toContain('Button_navigate_to');
    // The button has to leave its busy state after the failure, so that the user can try again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Delete Data' })).not.toHaveAttribute('aria-busy'),
    );
  });

  // Only a refused removal holds the user back. Here the old value is already gone, so the missing
  // key counts as the default, the intro opens and the failed write is merely reported.
  it('a default the store refuses to write after its removal still ends the reset: the key reads back as it', async () => {
    const shell = await openSheet();
    shell.store.failWrite('kl_waist', 'disk full');

    tap('Delete Data');
    await waitFor(() => expect(shell.stack()).toEqual(['onboard']));

    expect(shell.store.texts()).not.toHaveProperty('kl_waist');
    await waitFor(() => expect(shell.snackBars).toEqual(['Could not save waist: disk full']));
  });

  it('a second tap while the reset waits for the store does not reset again', async () => {
    const shell = await openSheet();
    // Slowing the writes keeps the first reset pending while the second tap arrives. It also
    // stretches the whole reset, hence the longer timeout on the wait.
    shell.store.delayWrites(5);

    tap('Delete Data');
    tap('Delete Data');
    await waitFor(() => expect(shell.stack()).toEqual(['onboard']), { timeout: 3000 });

    // One removal per member; a second pass would double the number to 104.
    expect(shell.store.operations.filter((op) => op.startsWith('delete '))).toHaveLength(52);
    expect(shell.eventNames().filter((name) => name === 'YOUSURE_COMP_DELETE_DATA_BTN_ON_TAP')).toHaveLength(
      1,
    );
  });
});

it('Cancel logs two events, closes the sheet and changes nothing', async () => {
  const shell = await openSheet();

  await act(async () => {
    tap('Cancel');
    await Promise.resolve();
  });

  expect(shell.eventNames()).toEqual(['YOUSURE_COMP_CANCEL_BTN_ON_TAP', 'Button_bottom_sheet']);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(shell.stack()).toEqual(['Settings']);
  // The log was emptied after the state loaded, so an empty list means that neither opening the
  // sheet nor cancelling it touched the store.
  expect(shell.store.operations).toEqual([]);
  expect(shell.store.texts()).toEqual(storedTexts);
});
