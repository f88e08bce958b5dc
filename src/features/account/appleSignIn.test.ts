/*
 * Tests the Apple button from press to dispatch, with the native bridge faked and the platform
 * flags replaced by a mutable mock. Each case sets the platform, runs `startAppleSignIn` with a
 * recording dispatch, and compares the recorded actions. The bridge fake is shared, so it is reset
 * before each test.
 */
import type { UnknownAction } from 'redux';
import { fakeAppleSignIn, resetFakeBridge } from '@/test/fakes/bridge';
import { startAppleSignIn } from './appleSignIn';

jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
const mockPlatform = jest.requireMock('@/core/platform') as { isAndroid: boolean; isIOS: boolean };

beforeEach(() => resetFakeBridge());

/** A dispatch that keeps what it is given. */
const record =
  (into: UnknownAction[]) =>
  <A extends UnknownAction>(action: A): A => {
    into.push(action);
    return action;
  };

describe('the Apple button', () => {
  it.each([
    ['Android', true],
    ['iOS', false],
  ])('on %s sends the code Apple hands back to the grant', async (_os, android) => {
    // Set before the call, because the platform flags are read when the code is requested.
    mockPlatform.isAndroid = android;
    mockPlatform.isIOS = !android;
    const dispatched: UnknownAction[] = [];
    await startAppleSignIn(record(dispatched));
    expect(dispatched).toEqual([
      { type: '@@loginWithApple/FETCH_REQUEST', payload: { apple_code: 'apple-code-1' } },
    ]);
  });

  it.each([
    ['a cancel', { error: new Error('cancelled') }],
    ['no code at all', { code: undefined }],
    ['an empty code', { code: '' }],
  ])('ends quietly on %s: no grant is asked for', async (_case, answer) => {
    mockPlatform.isAndroid = true;
    mockPlatform.isIOS = false;
    Object.assign(fakeAppleSignIn, answer);
    const dispatched: UnknownAction[] = [];
    await expect(startAppleSignIn(record(dispatched))).resolves.toBeUndefined();
    // Shows that Apple was really asked, so the empty dispatch list isn't due to a skipped step.
    expect(fakeAppleSignIn.calls).toHaveLength(1);
    expect(dispatched).toEqual([]);
  });
});
