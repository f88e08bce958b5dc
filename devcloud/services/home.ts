/**
 * The home-and-device service: the user's homes and the public time-zone list here, its device routes (devices,
 * pair tokens, firmware, product data, camera-lock presence) in ./homeDevices.
 */
import { checkName } from '../lib/names';
import { checkRecordCap } from '../lib/recordCaps';
import { integer, list, object, text } from '../lib/schema';
import { randomToken } from '../lib/tokens';
import { timeZoneList } from '../lib/timeZones';
import { defineRoutes } from '../route';
import type { Home } from '../model/state';
import { registerDeviceRoutes } from './homeDevices';
import type { ServiceModule } from './types';

/** The app's id ("APP_ID" of its build), which the home service asks for with every home request. */
const appId = text(128, { description: 'The app id ("APP_ID" of the build), e.g. "veltro-dev"' });

/** A home as the service lists it. */
const homeReply = object({ id: text(64), name: text(64), create_ts: integer(0, 2 ** 40) });
const homeRecord = (home: Home) => ({ id: home.id, name: home.name, create_ts: home.create_ts });

export const homeService: ServiceModule = {
  name: 'home',
  prefix: '/home',
  register(scope, context) {
    const { route } = defineRoutes(scope, context, 'home');
    const homesOf = (userId: string) =>
      [...context.state.home.homes.values()].filter((home) => home.owner_id === userId);

    route(
      {
        method: 'GET',
        url: '/api/users/me/homes',
        summary: "The signed-in user's homes",
        auth: 'user',
        querystring: object({ app_id: appId }),
        reply: { 200: object({ data: list(homeReply) }) },
      },
      async ({ user }) => ({ data: homesOf(user.userId).map(homeRecord) }),
    );

    route(
      {
        method: 'POST',
        url: '/api/users/me/homes',
        summary: 'Creates a home of the signed-in user',
        auth: 'user',
        body: object({ app_id: appId, name: text(64) }),
        reply: { 200: homeReply },
      },
      async ({ user, body }) => {
        checkName(body.name);
        checkRecordCap('homes', homesOf(user.userId).length);
        const home: Home = {
          id: `home-${randomToken(9)}`,
          name: body.name,
          owner_id: user.userId,
          create_ts: Math.floor(Date.now() / 1000),
        };
        context.state.home.homes.set(home.id, home);
        return homeRecord(home);
      },
    );

    // Public: the key editor and the time-zone picker ask for it without a sign-in.
    route(
      {
        method: 'GET',
        url: '/api/time-zone',
        summary: 'The time zones, named in the language of the locale',
        auth: 'none',
        querystring: object({ local: text(35, { description: 'A locale, e.g. "zh-Hans-CN" or "en-US"' }) }),
        reply: {
          200: object({
            data: list(
              object({
                timezone: text(64, {
                  description: 'The place and its GMT offset, e.g. "Asia/Shanghai GMT+8"',
                }),
                offset: { type: 'number', minimum: -12, maximum: 14 },
                time_label: text(64),
              }),
            ),
          }),
        },
      },
      async ({ query }) => ({ data: timeZoneList(query.local) }),
    );

    registerDeviceRoutes(scope, context);
  },
};
