import type { Action } from 'redux';
import { signInAction } from '@/features/account/actions';
import { XM_SIGN_IN_HOLD_MS } from '@/features/camera/xmSignIn';
import { createTestStore } from './renderWithProviders';

/** The actions of the store the first test built, as they keep coming (or not) after it ended. */
let earlier: Action[] = [];

it('builds a store whose effects start work that outlives the test', () => {
  const { store, dispatched } = createTestStore();
  // The camera-cloud sign-in holds every sign-in for a second before it answers.
  store.dispatch(signInAction({ fromPersistStorage: false }));
  earlier = dispatched;
});

it("finds the earlier test's store closed: its effects dispatch nothing once that test has ended", async () => {
  const atEnd = earlier.length;
  await new Promise((resolve) => setTimeout(resolve, XM_SIGN_IN_HOLD_MS + 200));
  expect(earlier.slice(atEnd)).toEqual([]);
});
