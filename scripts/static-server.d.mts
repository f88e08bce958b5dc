/** Types of static-server.mjs, for the TypeScript browser tests that serve a build of their own. */
export function serveStatic(
  dir: string,
  options?: { host?: string; port?: number; replace?: { from: string; to: string } },
): Promise<{ url: string; close(): Promise<void> }>;
