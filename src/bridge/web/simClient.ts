/**
 * The one way the browser's simulated native part talks to devcloud's "/sim" area. Every simulated module (a
 * device, the camera cloud, an outside party such as WeChat or Apple) asks through here, so devcloud decides how
 * it behaves.
 */

/**
 * Where the simulated native part asks devcloud: the build's "APP_SIM_BASE_URL", which only the development build,
 * the browser tests and the bench name. Absent in a production build: it never asks a "/sim" area of its services,
 * and the simulated modules are then missing as a native module the build lacks is (see ../index.web.ts).
 */
export function simBaseUrl(): string | undefined {
  const injected = typeof __VELTRO_BUILD_CONFIG__ === 'undefined' ? undefined : __VELTRO_BUILD_CONFIG__;
  const explicit = injected?.APP_SIM_BASE_URL;
  return explicit ? explicit.replace(/\/+$/, '') : undefined;
}

/** A failure of a simulated call: devcloud's error name when it answered, "sim_unavailable" when it could not. */
export class SimError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'SimError';
  }
}

/**
 * Sends one request to devcloud's simulated native part; `route` is a fixed path of ours, never outside input, each
 * segment encoded. A POST or PUT carries `body` as JSON (an empty record without one); a GET carries none. `base` is
 * the build's area unless a test names another.
 */
export async function simRequest<T>(
  route: readonly string[],
  body?: unknown,
  method: 'GET' | 'POST' | 'PUT' = 'POST',
  base: string | undefined = simBaseUrl(),
): Promise<T> {
  if (!base) {
    throw new SimError('sim_unavailable');
  }
  const url = `${base}/${route.map(encodeURIComponent).join('/')}`;
  let response: Response;
  try {
    response = await fetch(
      url,
      method === 'GET'
        ? { method, headers: { Accept: 'application/json' } }
        : {
            method,
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify(body ?? {}),
          },
    );
  } catch {
    throw new SimError('sim_unavailable');
  }
  const text = await response.text();
  let reply: unknown = undefined;
  try {
    reply = text ? JSON.parse(text) : undefined;
  } catch {
    reply = undefined;
  }
  if (!response.ok) {
    // devcloud names every failure in "message".
    const fields = (typeof reply === 'object' && reply !== null ? reply : {}) as {
      message?: unknown;
      error?: unknown;
    };
    const name =
      typeof fields.message === 'string'
        ? fields.message
        : typeof fields.error === 'string'
          ? fields.error
          : `sim_status_${response.status}`;
    throw new SimError(name, response.status);
  }
  return reply as T;
}
