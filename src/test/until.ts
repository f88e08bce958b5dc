/** Waits until `condition` holds, looking every `everyMs` at most `tries` times; fails naming `what` otherwise. */
export async function until(condition: () => boolean, what: string, tries = 400, everyMs = 5): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  throw new Error(`timed out waiting for ${what}`);
}
