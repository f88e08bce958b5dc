import { simBaseUrl } from './simClient';

/**
 * The browser's simulated SDKs ask devcloud, which stands in for the outside parties too, in its development-only
 * area at `base` (the build's "APP_SIM_BASE_URL"). Without one the call fails with "sim_unavailable".
 */
export async function postToSim<T>(
  path: string,
  body: object,
  base: string | undefined = simBaseUrl(),
): Promise<T> {
  if (!base) throw new Error('sim_unavailable');
  const response = await fetch(`${base}${path}`, {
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
