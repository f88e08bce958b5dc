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
