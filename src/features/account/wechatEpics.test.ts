/*
 * Runs the WeChat effects in a test store against a fake bridge. A sign-in request first asks
 * whether WeChat is installed, then sends a random state to the SDK, and only a reply with a code
 * and that same state leads to the token request. Registration is tested both on demand and when
 * the stored state is restored, where the platform decides. The fake is shared by the tests and
 * reset before each one, and results are read after a flush because the bridge answers through
 * promises.
 */
import { combineEpics } from 'redux-observable';
import { fakeWeChat, resetFakeBridge } from '@/test/fakes/bridge';
import { createTestStore } from '@/test/renderWithProviders';
import { registerWxAction, requestWeChatAuthCodeAction } from './actions';
import { wechatBridge } from './wechatBridge';
import { createWeChatState, wechatEpics } from './wechatEpics';
import { closeAfterTest } from '@/test/openStores';

/**
 * A timer fires after the promise steps already queued, so the fake's answers have passed through
 * the effects by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const { store, dispatched } = createTestStore({ rootEpic: combineEpics(...wechatEpics) });
  return { store, types: () => dispatched.map((action) => action.type), dispatched };
}

beforeEach(resetFakeBridge);

describe('WeChat OAuth state', () => {
  it('is ten base-20 digits taken from the secure random source, rejecting biased bytes', () => {
    // 240 is 12 × 20, so bytes from 240 up would make the digits 0 to 15 likelier than the rest.
    // With two bytes dropped, twelve are used for ten digits: 0, 19, 20 and 239 give "0j0j", then
    // 1 to 6 follow.
    const bytes = [255, 240, 0, 19, 20, 239, 1, 2, 3, 4, 5, 6, 7, 8];
    const fill = jest.fn((array: Uint8Array) => {
      // Splicing takes the used bytes away, so a further draw goes on where the last one stopped.
      array.set(bytes.splice(0, array.length));
      return array;
    });
    // 255 and 240 are dropped; 239 % 20 = 19 = "j".
    expect(createWeChatState(fill)).toBe('0j0j123456');
  });

  it('differs between requests', () => {
    // Ten base-20 digits allow about 10 trillion values, so a repeat among 50 is practically ruled
    // out unless the source is stuck.
    const states = new Set(Array.from({ length: 50 }, () => createWeChatState()));
    expect(states.size).toBe(50);
    for (const state of states) expect(state).toMatch(/^[0-9a-j]{10}$/);
  });
});

describe('weChatLoginEpic', () => {
  const request = requestWeChatAuthCodeAction.request({ scope: 'snsapi_userinfo' });

  it('exchanges a code answering this request for tokens', async () => {
    const app = setUp();
    app.store.dispatch(request);
    await flush();
    // The state is random, so the test reads it from the second argument the fake received. The
    // fake puts it into the code, which ties the token request below to this very reply.
    const [, state] = fakeWeChat.calls.find((call) => call.method === 'sendAuthRequest')!.args as string[];
    expect(app.types()).toEqual([
      request.type,
      '@@requestWeChatAuthCode/SUCCESS',
      '@@loginWithWechat/FETCH_REQUEST',
    ]);
    expect(app.dispatched[2]).toMatchObject({ payload: { wechat_code: `wx-code-${state}` } });
    expect(app.store.getState().wechat.state).toBe('success_get_code');
  });

  // The first row does hold a code, yet it is refused because its state isn't the one sent. In
  // each case the action list ends with the error, so no token request goes out.
  it.each([
    ['a reply for another state', () => ({ code: 'c', state: 'someone-else' }), 'failure_get_code'],
    ['a reply without code', () => ({ errStr: 'user cancelled', errCode: -2 }), 'failure_get_code'],
    ['an SDK error', () => new Error('sdk broke'), 'failure_get_code'],
  ])('%s never reaches the service', async (_case, answer, phase) => {
    fakeWeChat.answer = answer;
    const app = setUp();
    app.store.dispatch(request);
    await flush();
    expect(app.types()).toEqual([request.type, '@@requestWeChatAuthCode/ERROR']);
    expect(app.store.getState().wechat.state).toBe(phase);
  });

  it('without WeChat installed asks WeChat for nothing', async () => {
    fakeWeChat.installed = false;
    const app = setUp();
    app.store.dispatch(request);
    await flush();
    // The installed check comes first and ends the attempt, so no authorization request is
    // recorded.
    expect(fakeWeChat.calls.map((call) => call.method)).toEqual(['isWXAppInstalled']);
    expect(app.store.getState().wechat.state).toBe('not_installed');
  });
});

describe('registration with the WeChat SDK', () => {
  it.each([
    ['succeeds', true, true],
    ['is refused', false, false],
  ])('after the terms are accepted, %s', async (_case, registered, initialized) => {
    fakeWeChat.registered = registered;
    const app = setUp();
    app.store.dispatch(registerWxAction());
    await flush();
    expect(app.store.getState().wechat.initialized).toBe(initialized);
    expect(fakeWeChat.calls[0]).toEqual({
      method: 'registerApp',
      args: ['wx-test', expect.stringContaining('/wechat/')],
    });
  });

  it('a failing SDK counts as not registered', async () => {
    jest.spyOn(wechatBridge, 'registerApp').mockRejectedValueOnce(new Error('no sdk'));
    const app = setUp();
    // Sets the flag to true beforehand, so the final false must come from the failed registration
    // and not from the initial state.
    app.store.dispatch({ type: 'INIT_WECHAT', payload: true });
    app.store.dispatch(registerWxAction());
    await flush();
    expect(app.store.getState().wechat.initialized).toBe(false);
  });

  it.each([
    ['iOS registers at the restore', false, 'INIT_WECHAT'],
    ['Android registers nothing at the restore', true, 'EMPTY'],
  ])('%s', async (_case, android, emitted) => {
    // The platform mock affects only modules loaded after it, so the registry is emptied first and
    // the effects and the store are required again below.
    jest.resetModules();
    jest.doMock('@/core/platform', () => ({ isAndroid: android, isIOS: !android, isWeb: false }));
    const { wechatEpics: epics } = require('./wechatEpics') as typeof import('./wechatEpics');
    const { configureAppStore } =
      require('@/app/store/configureStore') as typeof import('@/app/store/configureStore');
    // The reloaded effects use a new copy of the fake; the one imported at the top would record
    // none of their calls.
    const { fakeWeChat: fake } = require('@/test/fakes/bridge') as typeof import('@/test/fakes/bridge');
    fake.calls.length = 0;
    const dispatched: Array<{ type: string }> = [];
    const { store } = closeAfterTest(
      configureAppStore({
        storages: false,
        rootEpic: combineEpics(...epics),
        logger: (action) => dispatched.push(action),
      }),
    );
    // The restore is imitated by hand, since the store is built without storages.
    store.dispatch({ type: 'persist/REHYDRATE', key: 'wechat', payload: undefined });
    await flush();
    expect(dispatched.map((action) => action.type)).toEqual(['persist/REHYDRATE', emitted]);
    // The single call on iOS is the registration; on Android the restore leaves the SDK untouched.
    expect(fake.calls.length).toBe(android ? 0 : 1);
    jest.dontMock('@/core/platform');
  });
});
