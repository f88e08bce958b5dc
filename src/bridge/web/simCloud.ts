import { buildConfig } from '@/config';

/** devcloud's origin, from the account service's base URL in the build configuration. */
export const simOrigin = (): string => new URL(buildConfig.APP_BASE_URL ?? '').origin;

/**
 * The browser's simulated SDKs ask devcloud, which stands in for the outside parties too. Its development-only
 * area "/sim" lives on the same origin as the services.
 */
export async function postToSim<T>(path: string, body: object, origin: string = simOrigin()): Promise<T> {
  const response = await fetch(`${origin}/sim${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json().catch(() => ({}))) as T & { message?: string };
  if (!response.ok) {
    throw new Error(typeof reply.message === 'string' ? reply.message : `Status: ${response.status}`);
  }
  return reply;
}
