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

  describe('released in turns', () => {
    /** Turns run when the test says; each line takes 1 ms to write (the clock moves with each write). */
    function turns() {
      const loaded = load();
      let clock = 0;
      const slots: Array<() => void> = [];
      jest.spyOn(console, 'log').mockImplementation((line: string) => {
        loaded.written.push(line);
        clock += 1;
      });
      const release = () =>
        loaded.log.releaseLogLinesInTurns(
          (turn) => slots.push(turn),
          () => clock,
        );
      const runTurn = () => slots.shift()?.();
      return { ...loaded, release, runTurn, slots };
    }
    const lines = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => `line ${from + i}`);

    it('writes a few lines a turn, in order, and those logged meanwhile behind them; then later lines at once', () => {
      const { log, written, nativeLines, release, runTurn, slots } = turns();
      log.holdLogLines();
      lines(0, 6).forEach((line) => log.consoleLog(line));
      release();
      expect(written).toEqual([]);
      runTurn();
      expect(written).toEqual(lines(0, log.LOG_RELEASE_TURN_MS));
      log.consoleLog('line 6');
      while (slots.length > 0) runTurn();
      expect(written).toEqual(lines(0, 7));
      log.consoleLog('after');
      expect(written).toEqual([...lines(0, 7), 'after']);
      expect(nativeLines).toEqual(written);
    });

    it('leaves what is left to the limit of the hold, which writes it at once and only once', () => {
      jest.useFakeTimers();
      const { log, written, release, runTurn, slots } = turns();
      log.holdLogLines();
      lines(0, 6).forEach((line) => log.consoleLog(line));
      release();
      runTurn();
      jest.advanceTimersByTime(log.LOG_HOLD_LIMIT_MS);
      expect(written).toEqual(lines(0, 6));
      while (slots.length > 0) runTurn();
      expect(written).toEqual(lines(0, 6));
    });

    it('does nothing while nothing is held', () => {
      const { log, written, release, slots } = turns();
      release();
      expect(slots).toEqual([]);
      log.consoleLog('at once');
      expect(written).toEqual(['at once']);
    });
  });
});
