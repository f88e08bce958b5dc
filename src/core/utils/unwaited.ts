import { consoleLog } from './log';

/**
 * Starts a call whose outcome nobody waits for (a settings screen opened, a text copied): a failure, thrown at once
 * or reported later, is logged by `what` and goes no further, so the effect that started it carries on.
 */
export function startUnwaited(what: string, call: () => unknown): void {
  const failed = () => consoleLog(`${what} failed`);
  try {
    const result = call();
    if (result !== null && typeof (result as { then?: unknown } | undefined)?.then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, failed);
    }
  } catch {
    failed();
  }
}
