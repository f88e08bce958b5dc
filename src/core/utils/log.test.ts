describe('consoleLog', () => {
  afterEach(() => jest.resetModules());

  it.each([
    ['a text as it is', 'hello', 'hello'],
    ['a record as JSON', { a: 1 }, '{"a":1}'],
    ['nothing as "undefined"', undefined, 'undefined'],
  ])('writes %s, and on Android also to the native log file', (_case, value, line) => {
    jest.doMock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
    const { consoleLog } = require('./log') as typeof import('./log');
    const { fakeLogUtils } = require('@/test/fakes/bridge') as typeof import('@/test/fakes/bridge');
    fakeLogUtils.lines.length = 0;
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    consoleLog(value);
    expect(spy).toHaveBeenCalledWith(line);
    expect(fakeLogUtils.lines).toEqual([line]);
    spy.mockRestore();
  });
});

describe('held log lines', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.resetModules();
  });

  function load() {
    jest.doMock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
    const log = require('./log') as typeof import('./log');
    const { fakeLogUtils } = require('@/test/fakes/bridge') as typeof import('@/test/fakes/bridge');
    fakeLogUtils.lines.length = 0;
    const written: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    return { log, written, nativeLines: fakeLogUtils.lines };
  }

  it('are written in order once released, with their text as it was when logged; later lines at once', () => {
    const { log, written, nativeLines } = load();
    log.holdLogLines();
    const record = { step: 1 };
    log.consoleLog('first');
    log.consoleLog(record);
    record.step = 2;
    expect(written).toEqual([]);
    expect(nativeLines).toEqual([]);
    log.releaseLogLines();
    expect(written).toEqual(['first', '{"step":1}']);
    log.consoleLog('after');
    expect(written).toEqual(['first', '{"step":1}', 'after']);
    expect(nativeLines).toEqual(written);
  });

  it('are written at the limit when nobody releases them, and only once', () => {
    jest.useFakeTimers();
    const { log, written } = load();
    log.holdLogLines();
    log.consoleLog('held');
    jest.advanceTimersByTime(log.LOG_HOLD_LIMIT_MS / 2);
    log.holdLogLines(); // a second hold neither restarts the limit nor drops what is held
    jest.advanceTimersByTime(log.LOG_HOLD_LIMIT_MS / 2 - 1);
    expect(written).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(written).toEqual(['held']);
    log.releaseLogLines();
    jest.runAllTimers();
    expect(written).toEqual(['held']);
  });
});
