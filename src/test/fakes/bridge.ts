/**
 * Test doubles of the app's own native modules, installed for every Jest test by jest.setup.ts.
 * Each fake records its calls so that tests can read what the app asked of the native part.
 */
import type {
  AppleSignInModule,
  BridgeModules,
  EventSourceModule,
  LogUtilsModule,
  WeChatAuthResponse,
  WeChatModule,
} from '@/bridge/types';

export const fakeLogUtils = {
  lines: [] as string[],
  trace(text: string) {
    fakeLogUtils.lines.push(text);
  },
} satisfies LogUtilsModule & { lines: string[] };

function fakeEventSource(): EventSourceModule & { listened: string[] } {
  const listened: string[] = [];
  return {
    listened,
    addListener(eventName: string) {
      listened.push(eventName);
    },
    removeListeners() {},
  };
}

interface FakeCalls {
  calls: Array<{ method: string; args: unknown[] }>;
}

/** WeChat: installed and answering with a code for the request's state unless a test says otherwise. */
export interface FakeWeChat extends WeChatModule, FakeCalls {
  installed: boolean;
  registered: boolean;
  /** Builds the answer to an OAuth request (an `Error` is thrown); the default echoes the state with a code. */
  answer: (scope: string, state: string) => WeChatAuthResponse | Error;
}

const echoState = (_scope: string, state: string): WeChatAuthResponse => ({
  code: `wx-code-${state}`,
  state,
});

export const fakeWeChat: FakeWeChat = {
  installed: true,
  registered: true,
  answer: echoState,
  calls: [],
  async registerApp(appId, universalLink) {
    fakeWeChat.calls.push({ method: 'registerApp', args: [appId, universalLink] });
    return fakeWeChat.registered;
  },
  async isWXAppInstalled() {
    fakeWeChat.calls.push({ method: 'isWXAppInstalled', args: [] });
    return fakeWeChat.installed;
  },
  async sendAuthRequest(scope, state) {
    fakeWeChat.calls.push({ method: 'sendAuthRequest', args: [scope, state] });
    const answer = fakeWeChat.answer(scope, state);
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  },
};

/** Apple sign-in: a fixed code, or the error a test sets (a cancel). */
export interface FakeAppleSignIn extends AppleSignInModule, FakeCalls {
  code: string | undefined;
  error: Error | undefined;
}

export const fakeAppleSignIn: FakeAppleSignIn = {
  code: 'apple-code-1',
  error: undefined,
  calls: [],
  async signInIOS() {
    fakeAppleSignIn.calls.push({ method: 'signInIOS', args: [] });
    if (fakeAppleSignIn.error) throw fakeAppleSignIn.error;
    return { authorizationCode: fakeAppleSignIn.code };
  },
  async signInWeb(options) {
    fakeAppleSignIn.calls.push({ method: 'signInWeb', args: [options] });
    if (fakeAppleSignIn.error) throw fakeAppleSignIn.error;
    return { code: fakeAppleSignIn.code };
  },
};

export const bridge = {
  LogUtils: fakeLogUtils,
  VtEventEmitter: fakeEventSource(),
  BleManager: fakeEventSource(),
  WeChat: fakeWeChat,
  AppleSignIn: fakeAppleSignIn,
} satisfies BridgeModules;

/** Clears what the fakes recorded; called before each test. */
export function resetFakeBridge(): void {
  fakeLogUtils.lines.length = 0;
  Object.assign(fakeWeChat, { installed: true, registered: true, answer: echoState });
  fakeWeChat.calls.length = 0;
  Object.assign(fakeAppleSignIn, { code: 'apple-code-1', error: undefined });
  fakeAppleSignIn.calls.length = 0;
}
