/*
 * Checks how the stack is rebuilt by a reset: cut back to the lowest entry equal to `from`, with
 * `target` put on top when given. A table of stacks goes through `getRestFromNavigationAction`,
 * and a last test checks that `resetFrom` dispatches the result. The action is only inspected, so
 * no navigator is needed.
 */
import type { NavigationState } from '@react-navigation/native';
import { getRestFromNavigationAction, resetFrom, type RouteDescriptor } from './navigation';

type Entry = { key: string; name: string; params?: object };

/**
 * Builds a stack state whose last route is the focused one.
 */
function stackOf(...routes: Entry[]): NavigationState {
  return {
    key: 'stack-1',
    index: routes.length - 1,
    routeNames: ['Home', 'A', 'B', 'C', 'D', 'List', 'Edit'],
    routes,
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as NavigationState;
}

const home = { key: 'home', name: 'Home' };
const a = { key: 'a', name: 'A' };
const b = { key: 'b', name: 'B' };
const c = { key: 'c', name: 'C' };
const list1 = { key: 'list1', name: 'List', params: { deviceId: 1, filter: { kind: ['card'] } } };
/**
 * Equal to `list1` in content but a separate object with its own key, so a match depends on
 * comparing nested values and not references.
 */
const list1Again = { key: 'list1b', name: 'List', params: { deviceId: 1, filter: { kind: ['card'] } } };
const listEmpty = { key: 'listE', name: 'List', params: {} };
const edit = { key: 'edit', name: 'Edit' };
/**
 * A descriptor has no key, unlike the entries already in the stack.
 */
const d: RouteDescriptor = { name: 'D', params: { x: 1 } };

describe('reset rule', () => {
  // Columns: case name, stack, `from`, `target`, expected routes. In 'the lower of two matches
  // wins' the match is at position 1, so the first two entries stay and `d` makes three, giving
  // index 2.
  it.each<[string, Entry[], RouteDescriptor, RouteDescriptor | undefined, (Entry | RouteDescriptor)[]]>([
    ['from Home to D closes everything above Home', [home, a, b, c], { name: 'Home' }, d, [home, d]],
    [
      'back to a list with equal nested params keeps it',
      [home, list1, edit],
      { name: 'List', params: { deviceId: 1, filter: { kind: ['card'] } } },
      undefined,
      [home, list1],
    ],
    [
      'the lower of two matches wins',
      [home, list1, a, list1Again, b],
      { name: 'List', params: { deviceId: 1, filter: { kind: ['card'] } } },
      d,
      [home, list1, d],
    ],
    ['params that differ do not match', [home, list1], { name: 'List', params: { deviceId: 2 } }, d, [d]],
    ['absent params do not match an empty record', [home, listEmpty], { name: 'List' }, d, [d]],
    [
      'an empty record does not match absent params',
      [home, a],
      { name: 'Home', params: {} },
      undefined,
      [{ name: 'Home', params: {} }],
    ],
    [
      'no match and no target gives the from-route alone',
      [home, a],
      { name: 'B' },
      undefined,
      [{ name: 'B' }],
    ],
  ])('%s', (_name, routes, from, target, expected) => {
    const state = stackOf(...routes);
    const action = getRestFromNavigationAction({ getState: () => state }, from, target);
    expect(action.type).toBe('RESET');
    const next = action.payload as NavigationState;
    expect(next.routes).toEqual(expected);
    expect(next.index).toBe(expected.length - 1);
    // The stack's own key has to survive, since the reset copies the old state and replaces only
    // its routes and index.
    expect(next.key).toBe('stack-1');
    // Entries that stay are the same records, so their screens keep their state.
    routes.forEach((route) => {
      // Entries cut from the stack are not found here and are skipped; `toBe` then rules out
      // copies of those that stay.
      const kept = next.routes.find((r) => (r as Entry).key === route.key);
      if (kept) {
        expect(kept).toBe(route);
      }
    });
  });

  it('resetFrom dispatches the same reset at once', () => {
    const state = stackOf(home, a, b);
    const dispatch = jest.fn();
    resetFrom({ getState: () => state, dispatch }, { name: 'A' });
    expect(dispatch).toHaveBeenCalledTimes(1);
    // With no target, the matched entry itself ends up on top.
    expect((dispatch.mock.calls[0][0].payload as NavigationState).routes).toEqual([home, a]);
  });
});
