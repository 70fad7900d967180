/*
 * Compares object identity, not equality, on a fresh state over an empty in-memory store, so a
 * list of copies would fail even with equal contents.
 */
import { KlAppState } from '../../app_state/kl_app_state';
import { pendingWrites } from '../../app_state/secure_storage_extensions';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { getStartCurrentGoalData } from './get_start_current_goal_data';

it('lists the 16 held goal records in member order; changing one changes the state, not the store', async () => {
  const store = new MemorySecureStore();
  const state = KlAppState.resetInstanceForTests();
  await state.initializePersistedState(store);
  const records = await getStartCurrentGoalData();
  expect(records).toHaveLength(16);
  expect(records[0]).toBe(state.bodyfat);
  expect(records[3]).toBe(state.waist);
  expect(records[15]).toBe(state.rightThigh);
  records[0]!.selected = true;
  // Lets any write that the field change could have queued reach the store, so the empty store
  // below is conclusive.
  await pendingWrites();
  expect(state.bodyfat.selected).toBe(true);
  expect(store.texts()).toEqual({});
});
