/**
 * What `npm start` and `npm run devcloud` print when a server of theirs cannot listen: for a port in use, what to
 * do about it, in one line; for anything else, the error itself.
 */
export function listenFailure(error: unknown, what: string, setting: string): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'EADDRINUSE' || /already in use/i.test(String(message))) {
    return `${what}: the port is already in use. Stop what uses it, or set ${setting} to another port.`;
  }
  return `${what} could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}
