/*
 * Checks the home reducer as a pure function, without a store or effects. Most cases start from
 * `listed`, the state after one list reply with a repeated id, and fold further actions over it.
 * They cover how homes are rebuilt, what survives a new list, and how the two call statuses stay
 * independent of each other.
 */
import type { UnknownAction } from 'redux';
import { signOutAction } from '@/features/account/actions';
import {
  clearHomeListApiStatusAction,
  getHomeListAction,
  getTimezoneListAction,
  setCurrentHomeAction,
} from './homeActions';
import { homeReducer, initialHomeState } from './homeReducer';
import type { HomeState, TimeZoneChoice } from './types';

/**
 * Folds the actions from left to right, each seeing the state the one before it left; `from` lets
 * a test continue from an earlier result.
 */
const reduce = (actions: UnknownAction[], from: HomeState = initialHomeState) =>
  actions.reduce(homeReducer, from);
/**
 * The sign is added for zero and above, as a negative number brings its own: 8 gives "(GMT+8)", -5
 * gives "(GMT-5)".
 */
const zone = (offset: number): TimeZoneChoice => ({
  timezone: `(GMT${offset >= 0 ? '+' : ''}${offset})`,
  offset,
  time_label: '',
});
/**
 * `h1` comes twice on purpose, to show how the record map and the id list treat a duplicate. Tests
 * share this state, so the reducer must not change it in place.
 */
const listed = reduce([
  getHomeListAction.success({
    data: [
      { id: 'h1', name: 'A' },
      { id: 'h2', name: 'B' },
      { id: 'h1', name: 'A2' },
    ],
  }),
]);

describe('homeReducer', () => {
  it('rebuilds the homes from every list, later records replacing earlier ones with the same id', () => {
    expect(listed.homeInfos).toEqual({ h1: { id: 'h1', name: 'A2' }, h2: { id: 'h2', name: 'B' } });
    // The id list mirrors the reply, duplicates included, while the map holds one record per id.
    expect(listed.homeListIds).toEqual(['h1', 'h2', 'h1']);
    expect(listed.homeListApiStatus).toEqual({ state: 'success' });
    const next = reduce([getHomeListAction.success({ data: [{ id: 'h3', name: 'C' }] })], listed);
    expect(next.homeInfos).toEqual({ h3: { id: 'h3', name: 'C' } });
  });

  // Even an empty list leaves the id untouched; choosing another home is the work of the effects,
  // not of the reducer.
  it('keeps the current home across lists; only setCurrentHomeAction changes it', () => {
    const current = reduce(
      [setCurrentHomeAction({ homeId: 'h2' }), getHomeListAction.success({ data: [] })],
      listed,
    );
    expect(current.currentHomeId).toBe('h2');
  });

  // The cast gets a reply without `data` past the types. The homes of `listed` must go, not
  // linger.
  it('a list reply without a list reads as no homes', () => {
    const state = reduce([getHomeListAction.success({} as never)], listed);
    expect(state.homeListIds).toEqual([]);
    expect(state.homeInfos).toEqual({});
  });

  // Every case starts from a `success` status, so each expected value proves a real change.
  it.each([
    ['request', getHomeListAction.request(), { state: 'pending' }],
    [
      'failure',
      getHomeListAction.failure(new Error('network_request_fail')),
      { state: 'failure', error: new Error('network_request_fail') },
    ],
    ['clear', clearHomeListApiStatusAction(), { state: 'idle' }],
  ])('the list status on %s', (_case, action, status) => {
    expect(homeReducer(listed, action).homeListApiStatus).toEqual(status);
  });

  it.each([
    [
      'a listed home takes the Tuya account',
      'h2',
      { id: 'h2', name: 'B', tuya_username: 'tu', tuya_password: 'tp', tuya_home_id: 'th' },
    ],
    ['an unknown home changes nothing', 'h9', undefined],
  ])('pair token: %s', (_case, homeId, expected) => {
    // Written as a plain object, so the test depends on the type string the pair-token action
    // uses.
    const action = {
      type: '@@createPairToken/FETCH_SUCCESS',
      payload: { homeId, pair_token: 'pt', tuya_username: 'tu', tuya_password: 'tp', tuya_home_id: 'th' },
    };
    const state = homeReducer(listed, action);
    if (expected) {
      expect(state.homeInfos.h2).toEqual(expected);
    } else {
      // `toBe` demands the same object, not an equal copy, so subscribers comparing references see
      // no change.
      expect(state).toBe(listed);
    }
  });

  // Fills the current home and the time zones first; otherwise their reset would go unnoticed.
  it('sign-out forgets the homes, the current home and the time zones', () => {
    const filled = reduce(
      [setCurrentHomeAction({ homeId: 'h1' }), getTimezoneListAction.success({ data: [zone(8)] })],
      listed,
    );
    expect(homeReducer(filled, signOutAction())).toEqual(initialHomeState);
  });

  // Each case lists one or more replies in order. For 8, -5 followed by an empty reply, the sorted
  // -5, 8 of the first remains.
  it.each([
    ['sorts a list by offset', [[8, -5, 0]], [-5, 0, 8]],
    ['keeps the old list for an empty reply', [[8, -5], []], [-5, 8]],
    ['stays absent when the first reply is empty', [[]], undefined],
  ] as const)('time zones: %s', (_case, replies, offsets) => {
    const state = reduce(replies.map((data) => getTimezoneListAction.success({ data: data.map(zone) })));
    expect(state.timezoneList?.map((entry) => entry.offset)).toEqual(offsets);
    expect(state.timezoneListApiStatus).toEqual({ state: 'success' });
  });

  // The list status was `success` in `listed` and must still be so after the time-zone request and
  // failure.
  it('a failed time-zone call keeps the list and leaves the home-list status alone', () => {
    const error = new Error('network_request_fail');
    const before = reduce([getTimezoneListAction.success({ data: [zone(1)] })], listed);
    const state = reduce(
      [getTimezoneListAction.request({ local: 'en-US' }), getTimezoneListAction.failure(error)],
      before,
    );
    expect(state.timezoneList).toEqual([zone(1)]);
    expect(state.timezoneListApiStatus).toEqual({ state: 'failure', error });
    expect(state.homeListApiStatus).toEqual({ state: 'success' });
  });
});
