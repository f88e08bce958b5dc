/**
 * The home-and-device service: the user's homes and the public time-zone list; devices, pair tokens, firmware and
 * product data come here with their features.
 */
import { requireUser } from '../lib/bearer';
import { randomToken } from '../lib/tokens';
import { timeZoneList } from '../lib/timeZones';
import type { Home } from '../state';
import type { ServiceModule } from './types';

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

/** A home as the service lists it. */
const homeRecord = (home: Home) => ({ id: home.id, name: home.name, create_ts: home.create_ts });

export const homeService: ServiceModule = {
  name: 'home',
  prefix: '/home',
  register(scope, context) {
    const homesOf = (userId: string) =>
      [...context.state.home.homes.values()].filter((home) => home.owner_id === userId);

    scope.get<{ Querystring: { app_id: string } }>(
      '/api/users/me/homes',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['app_id'],
            additionalProperties: false,
            properties: { app_id: text(128) },
          },
        },
      },
      async (request) => ({ data: homesOf(requireUser(context, request)).map(homeRecord) }),
    );

    scope.post<{ Body: { app_id: string; name: string } }>(
      '/api/users/me/homes',
      {
        schema: {
          body: {
            type: 'object',
            required: ['app_id', 'name'],
            additionalProperties: false,
            properties: { app_id: text(128), name: text(64) },
          },
        },
      },
      async (request) => {
        const userId = requireUser(context, request);
        const home: Home = {
          id: `home-${randomToken(9)}`,
          name: request.body.name,
          owner_id: userId,
          create_ts: Math.floor(Date.now() / 1000),
        };
        context.state.home.homes.set(home.id, home);
        return homeRecord(home);
      },
    );

    // Public: the key editor and the time-zone picker ask for it without a sign-in.
    scope.get<{ Querystring: { local: string } }>(
      '/api/time-zone',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['local'],
            additionalProperties: false,
            properties: { local: text(35) },
          },
        },
      },
      async (request) => ({ data: timeZoneList(request.query.local) }),
    );
  },
};
