import { getAsyncBasicActionType } from './actionType';
import { getNotDuplicateName } from './names';

const named = (...names: string[]) => names.map((name) => ({ name }));

describe('getNotDuplicateName', () => {
  it.each([
    ['a free name ending in digits is kept', named('Door'), 'Door3', 'Door3'],
    ['the base takes the first free number', named('Door3'), 'Door3', 'Door1'],
    ['a taken plain name gets 1', named('Door'), 'Door', 'Door1'],
    ['numbers already taken are skipped', named('Door', 'Door1'), 'Door', 'Door2'],
    ['a name of digits only falls back to bare numbers', named('123', '1'), '123', '2'],
    ['an empty list keeps the name', [], 'Key', 'Key'],
  ])('%s', (_case, list, name, expected) => {
    expect(getNotDuplicateName(list, name)).toBe(expected);
  });
});

describe('getAsyncBasicActionType', () => {
  it.each([
    ['@@getUserInfo/FETCH_REQUEST', 'getUserInfo'],
    ['@@getUserInfo/CLEAR', 'getUserInfo'],
    ['@@a/b/FETCH_REQUEST', 'a/b'],
    ['@@a/b\\c/FETCH', 'a'],
    ['@@ab\\c/FETCH', undefined],
    ['SET_INITIAL_ROUTE_NAME', undefined],
    ['@@noSlash', undefined],
    ['Auth/signIn', undefined],
  ])('%s gives %s', (type, key) => {
    expect(getAsyncBasicActionType(type)).toBe(key);
  });
});
