/**
 * devcloud's services. How a route is written, in every service and in /sim (see devcloud/route.ts); the names
 * below are only an illustration:
 *
 *   const { route, socket } = defineRoutes(scope, context, 'doorlock');
 *   route(
 *     {
 *       method: 'POST',
 *       url: '/api/examples/:id',
 *       summary: 'What the route does, for the OpenAPI document',
 *       auth: 'user',                                    // 401 "unauthorized" without a valid access token
 *       params: object({ id: text(64) }),                // schemas from devcloud/lib/schema.ts
 *       body: object({ name: text(64) }, { note: text(200) }),  // required fields, then optional ones
 *       reply: { 200: object({ state: oneOf(['on', 'off']) }) },
 *     },
 *     async ({ user, params, body }) => {               // typed from the schemas above
 *       if (!known) throw new ServiceError(404, 'not_found');   // answers { "message": "not_found" }
 *       return { state: 'on' };                          // checked against the reply schema
 *     },
 *   );
 *
 * Every request that changes something takes a JSON body (`object({})` when it has no fields) or an `upload`; a
 * reply without a body is `{ 204: noContent }`, a file `{ 200: fileReply(types, description) }`. The failure reply
 * is added to every route. Nothing else is needed: the route appears in GET /openapi.json and the fuzz test of
 * `npm test` (devcloud/openapi.fuzz.test.ts) covers it; a body with variants gets `examples`, one per variant, so
 * that the fuzz reaches its handler. A WebSocket is declared with `socket()`; a new service module joins `services`.
 */
import { accountService } from './account';
import { doorlockService } from './doorlock';
import { homeService } from './home';
import { notificationService } from './notification';
import type { ServiceModule } from './types';
import { webPages } from './web';

/** The four stand-in services and the web pages, each under its own prefix of the one origin. */
export const services: readonly ServiceModule[] = [
  accountService,
  homeService,
  doorlockService,
  notificationService,
  webPages,
];

/** The app's build configuration for a devcloud at `origin` (e.g. "http://127.0.0.1:8787"). */
export function appServiceConfig(origin: string) {
  return {
    APP_BASE_URL: `${origin}${accountService.prefix}`,
    APP_HOME_BASE_URL: `${origin}${homeService.prefix}`,
    APP_DOOR_LOCK_BASE_URL: `${origin}${doorlockService.prefix}`,
    APP_NOTIFICATION_BASE_URL: `${origin}${notificationService.prefix}`,
    APP_WEB_BASE_URL: `${origin}${webPages.prefix}`,
  };
}
