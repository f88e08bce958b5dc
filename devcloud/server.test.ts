/*
 * Checks how a devcloud server built around one made-up service module turns handler results and
 * failures into HTTP replies, and when reset listeners run. One server on a free loopback port
 * serves the whole run: requests go through fetch, then validation, handler and reply check, and
 * the tests read the status and raw text that come back. Failures answered with a 500 also land in
 * an array shared by the tests and never emptied, so the order of the tests matters where its
 * length is checked. The reset test skips HTTP and works on the same context directly.
 */
import type { FastifyInstance } from 'fastify';
import { ServiceError } from './errors';
import { createContext } from './index';
import { object, text } from './lib/schema';
import { defineRoutes } from './route';
import { buildServer } from './server';
import type { DevcloudContext, ServiceModule } from './services/types';

/** A service module as later ones are written: validated input, a named failure, and a plain bug. */
const probe: ServiceModule = {
  name: 'home',
  prefix: '/home',
  register(scope, context) {
    const { route } = defineRoutes(scope, context, 'home');
    // One schema serves as request body and as reply, so the same limits (a non-empty text, no
    // other fields) hold in both directions.
    const name = object({ name: text(20) });
    route(
      {
        method: 'POST',
        url: '/api/things',
        summary: 'Echoes',
        auth: 'none',
        body: name,
        reply: { 200: name },
      },
      async ({ body }) => ({ name: body.name }),
    );
    route(
      { method: 'GET', url: '/api/busy', summary: 'Busy', auth: 'none', reply: { 200: name } },
      async () => {
        // A ServiceError keeps its own status and name in the reply; at 409 it is below 500, so
        // onInternalError is not called.
        throw new ServiceError(409, 'device_is_busy');
      },
    );
    route(
      { method: 'GET', url: '/api/bug', summary: 'A bug', auth: 'none', reply: { 200: name } },
      async () => {
        // A TypeError carries no statusCode, so the error handler falls back to 500 and names the
        // reply by that status instead of by this message.
        throw new TypeError('secret internals');
      },
    );
    // A reply its schema does not allow is a fault of devcloud too, and shows nothing of itself.
    route(
      { method: 'GET', url: '/api/drift', summary: 'Drifts', auth: 'none', reply: { 200: name } },
      async () => ({ name: 'x', secret_internals: 'leaked' }) as unknown as { name: string },
    );
  },
};

let app: FastifyInstance;
let origin: string;
let context: DevcloudContext;
const internalErrors: unknown[] = [];
beforeAll(async () => {
  context = createContext({ demo: true });
  app = await buildServer(context, {
    services: [probe],
    onInternalError: (error) => internalErrors.push(error),
  });
  // Port 0 lets the system pick a free port. The returned address has the loopback name and real
  // port that the server's Host check demands; another name would get 403.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

// Real HTTP, not app.inject(): inject's cookie parser is an ES module that Jest's CommonJS runtime cannot load.
async function send(method: string, path: string, body?: unknown) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body stays text, so that a test can search the whole reply for leaked details before or
  // after parsing it.
  return { statusCode: response.status, body: await response.text() };
}
afterAll(() => app.close());

describe('error replies of a service module', () => {
  it.each([
    ['a valid body', { name: 'Front door' }, 200, { name: 'Front door' }],
    ['a missing field', {}, 400, { message: 'invalid_request' }],
    ['a wrong type', { name: 7 }, 400, { message: 'invalid_request' }],
    ['an empty text', { name: '' }, 400, { message: 'invalid_request' }],
    ['an unknown field', { name: 'x', admin: true }, 400, { message: 'invalid_request' }],
    ['a list instead of a record', [{ name: 'x' }], 400, { message: 'invalid_request' }],
  ])('answers %s as %s', async (_case, body, status, reply) => {
    const response = await send('POST', '/home/api/things', body);
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body)).toEqual(reply);
  });

  it('answers a named failure with its status and name', async () => {
    const response = await send('GET', '/home/api/busy');
    expect(response.statusCode).toBe(409);
    expect(JSON.parse(response.body)).toEqual({ message: 'device_is_busy' });
  });

  it('answers a fault in a route with 500 "internal_error", reports it, and shows none of its details', async () => {
    const response = await send('GET', '/home/api/bug');
    expect(response.statusCode).toBe(500);
    expect(JSON.parse(response.body)).toEqual({ message: 'internal_error' });
    expect(response.body).not.toContain('secret internals');
    // Exactly one holds only while no earlier test causes a 500: the 400 and 409 replies before
    // this add nothing, and the drift test, which adds a second, comes later.
    expect(internalErrors).toHaveLength(1);
    expect((await send('GET', '/home/api/busy')).statusCode).toBe(409);
  });

  it('answers a reply outside its declared schema with 500 "internal_error", and reports it', async () => {
    const response = await send('GET', '/home/api/drift');
    expect(response.statusCode).toBe(500);
    expect(JSON.parse(response.body)).toEqual({ message: 'internal_error' });
    expect(response.body).not.toContain('leaked');
    // The newest error is the one of this request, whatever came before; its message names the
    // method and URL of the route at fault.
    expect(String(internalErrors.at(-1))).toMatch(/GET \/home\/api\/drift/);
  });
});

describe('reset listeners', () => {
  it('run on every reset, after the seed data is back', () => {
    const seen: number[] = [];
    // The listener reads context.state when it runs, not when it is registered, so it counts the
    // homes present at that moment.
    context.onReset(() => seen.push(context.state.home.homes.size));
    // Emptying the homes first gives the order away: a listener run before the seeding would
    // record 0 for the first reset, where the one demo home gives 1.
    context.state.home.homes.clear();
    context.reset();
    context.reset();
    expect(seen).toEqual([1, 1]);
  });
});
