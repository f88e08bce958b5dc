/**
 * The cost of one dispatch through the app's full store (every slice under persistence, the logging step and
 * every effect of rootEpic) against a bare redux store of the same slice reducers.
 */
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { showToastAction } from '@/core/coreSlice/actions';
import { configureAppStore } from '@/app/store/configureStore';
import { sliceReducers } from '@/app/store/slices';
import { formatActionPayload } from '@/core/utils/reduxLogger';
import { SET_LANG_ACTION } from '@/i18n/langSlice';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { compare, report, type Comparison } from './harness';

/** Builds each log line as the app's logger does, without printing it. */
let logSink = 0;
const silentLogger = (action: UnknownAction) => {
  logSink += `type: ${action.type}, payload: ${formatActionPayload(action)}`.length;
};

/** Lets the store's queued work (persistence writes) run, outside the measured time. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const actions: Array<[string, (index: number) => UnknownAction]> = [
  ['no slice changes', () => ({ type: 'BENCH/UNHANDLED' })],
  [
    'core slice changes',
    (index) => showToastAction({ type: 'info', message: index % 2 === 0 ? 'saved' : 'done' }),
  ],
  ['persisted slice changes', (index) => SET_LANG_ACTION(index % 2 === 0 ? 'en-US' : 'zh-Hans-CN')],
];

it('measures one dispatch: full store against bare redux', async () => {
  const silence = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { store: full, persistor } = configureAppStore({
    storages: { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() },
    logger: silentLogger,
    restoreTimeoutMs: 0,
  });
  // Measure the running app, after the start-up restore.
  while (!persistor?.getState().bootstrapped) await settle();
  const bare = createStore(combineReducers(sliceReducers));

  const rows: Comparison[] = [];
  for (const [name, makeAction] of actions) {
    rows.push(
      await compare(
        name,
        (index) => bare.dispatch(makeAction(index)),
        (index) => full.dispatch(makeAction(index)),
        { betweenRounds: settle },
      ),
    );
  }
  silence.mockRestore();
  report(
    'One dispatch (median of 21 rounds of 2000, after 5 warm-up rounds; storage writes run after the dispatch and are not timed)',
    { baseline: 'bare redux', candidate: 'full store' },
    rows,
    'dispatch',
  );
  expect(logSink).toBeGreaterThan(0);
});
