/*
 * Checks when the route opener appears on the window global, what it dispatches, and that its
 * remover takes it away. A fake navigation ref records dispatches, so no navigator is mounted. The
 * global outlives a test, so it is deleted after each one.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { installDevRouteHook, testHooksEnabled } from './devRouteHook';

type Hooks = { openRoute?: (name: unknown, params?: object) => boolean };
const sim = () => (window as unknown as { __VELTRO_SIM__?: Hooks }).__VELTRO_SIM__;

function fakeRef(ready = true) {
  const dispatch = jest.fn();
  const ref = {
    isReady: () => ready,
    dispatch,
  } as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
  return { ref, dispatch };
}

afterEach(() => {
  delete (window as unknown as { __VELTRO_SIM__?: Hooks }).__VELTRO_SIM__;
});

test('builds without the test harness flag offer no route opener', () => {
  expect(testHooksEnabled()).toBe(false);
  const { ref } = fakeRef();
  // The first call also runs the returned remover, which must be harmless when nothing was
  // installed.
  installDevRouteHook(ref)();
  installDevRouteHook(ref);
  expect(sim()?.openRoute).toBeUndefined();
});

test('the test build opens only names of the route table, and takes the opener away again', () => {
  const { ref, dispatch } = fakeRef();
  const remove = installDevRouteHook(ref, true);
  // The fake ref is ready, so this false comes from the name check alone.
  expect(sim()?.openRoute?.('no-such-route')).toBe(false);
  expect(dispatch).not.toHaveBeenCalled();
  expect(sim()?.openRoute?.('DeviceSecurity', { deviceId: 'd1' })).toBe(true);
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ payload: expect.objectContaining({ name: 'DeviceSecurity' }) }),
  );
  remove();
  expect(sim()?.openRoute).toBeUndefined();
});
