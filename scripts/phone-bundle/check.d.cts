/**
 * Types check.cjs for TypeScript importers: undefined means the module may be bundled, and files
 * counts the sources merged into one entry.
 */
export function refusalOf(file: string, repo: string): string | undefined;
export function refusedModules(
  sources: readonly string[],
  repo: string,
): Array<{ module: string; reason: string; files: number }>;
