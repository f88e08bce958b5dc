import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { catchError, defer, filter, from, map, mergeMap, type Observable, of } from 'rxjs';
import { emptyAction } from '@/core/coreSlice/actions';
import { isAndroid } from '@/core/platform';
import type { AppEpic } from '@/core/store';
import {
  initWeChatAction,
  loginWithWechatAction,
  registerWxAction,
  requestWeChatAuthCodeAction,
} from './actions';
import { toError } from '@/core/store/requestEpic';
import { WECHAT_NOT_INSTALLED } from './reducer';
import { fillRandomBytes } from './secureRandom';

const BASE20 = '0123456789abcdefghij';
export const WECHAT_STATE_LENGTH = 10;

/**
 * A one-time state text for one OAuth request: ten base-20 digits (0-9, a-j) from the secure random source, so that
 * an answer to any other request, or a forged one, cannot be taken for this one's.
 */
export function createWeChatState(fill: (bytes: Uint8Array) => Uint8Array = fillRandomBytes): string {
  let state = '';
  while (state.length < WECHAT_STATE_LENGTH) {
    for (const byte of fill(new Uint8Array(WECHAT_STATE_LENGTH))) {
      // 240 is the largest multiple of 20 below 256: rejecting the rest keeps every digit equally likely.
      if (byte < 240 && state.length < WECHAT_STATE_LENGTH) {
        state += BASE20[byte % 20];
      }
    }
  }
  return state;
}

const register = (registerApp: () => Promise<boolean>): Observable<Action> =>
  defer(registerApp).pipe(
    map((outcome) => initWeChatAction(outcome === true)),
    catchError(() => of(initWeChatAction(false))),
  );

/** iOS registers with the SDK at every restore of "wechat"; Android waits until the terms are accepted. */
export const initWeChatEpic: AppEpic = (action$, _state$, { wechat }) =>
  action$.pipe(
    filter((action) => action.type === REHYDRATE && (action as { key?: unknown }).key === 'wechat'),
    mergeMap(() => (isAndroid ? of(emptyAction()) : register(wechat.registerApp))),
  );

export const asyncInitWeChatEpic: AppEpic = (action$, _state$, { wechat }) =>
  action$.pipe(
    filter(registerWxAction.match),
    mergeMap(() => register(wechat.registerApp)),
  );

/** Asks WeChat for a code and hands a valid one, answering this very request, to the token grant. */
export const weChatLoginEpic: AppEpic = (action$, _state$, { wechat }) =>
  action$.pipe(
    filter(requestWeChatAuthCodeAction.request.match),
    mergeMap((action) =>
      defer(async () => {
        if (!(await wechat.isInstalled())) {
          throw new Error(WECHAT_NOT_INSTALLED);
        }
        const state = createWeChatState();
        const reply = await wechat.oAuthLogin(action.payload.scope, state);
        if (typeof reply?.code !== 'string' || reply.code === '' || reply.state !== state) {
          throw new Error(
            typeof reply?.errStr === 'string' && reply.errStr !== '' ? reply.errStr : 'unknown',
          );
        }
        return reply;
      }).pipe(
        mergeMap((reply) =>
          from<Action[]>([
            requestWeChatAuthCodeAction.success(reply),
            loginWithWechatAction.request({ wechat_code: reply.code as string }),
          ]),
        ),
        catchError((caught: unknown) => of(requestWeChatAuthCodeAction.failure(toError(caught)))),
      ),
    ),
  );

export const wechatEpics: AppEpic[] = [initWeChatEpic, asyncInitWeChatEpic, weChatLoginEpic];
