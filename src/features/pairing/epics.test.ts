/*
 * Runs the pairing epics in a test store and checks that both ways of ending a session empty the
 * hand-over map.
 */
import { combineEpics } from 'redux-observable';
import { destroyAccountAction, signOutAction } from '@/features/account/actions';
import { createTestStore } from '@/test/renderWithProviders';
import { handOver, heldHandovers, peekHandover } from './handover';
import { pairingEpics } from './epics';

it.each([
  ['a sign-out', signOutAction()],
  ['an account deletion', destroyAccountAction.success({})],
])('%s lets every hand-over go, taken or not', (_ending, end) => {
  const { store } = createTestStore({ rootEpic: combineEpics(...pairingEpics) });
  const provision = handOver({
    deviceSSid: 'L',
    devicePassword: 'p',
    devicePop: 'x',
    ssid: 'H',
    password: 'h',
  });
  const camera = handOver({ deviceUserName: 'cam', devicePassword: 'cam-secret', ssid: 'H' });
  // The epic clears the map during the dispatch, so the checks need no waiting.
  store.dispatch(end);
  expect(peekHandover(provision)).toBeUndefined();
  expect(peekHandover(camera)).toBeUndefined();
  // The map is module state shared by both cases, so a leftover would show here.
  expect(heldHandovers()).toBe(0);
});
