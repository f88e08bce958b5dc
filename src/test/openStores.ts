/**
 * The stores a test built, closed when it ends (see jest.afterEach.ts): their effects' timers and watches would
 * otherwise run on after the test, into the next one or past the end of the file.
 */
const open = new Set<() => void>();

/** Closes `built` when the current test ends; gives it back. */
export function closeAfterTest<T extends { close(): void }>(built: T): T {
  open.add(() => built.close());
  return built;
}

export function closeTestStores(): void {
  for (const close of [...open]) {
    open.delete(close);
    close();
  }
}
