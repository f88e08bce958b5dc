/**
 * The content security policy of the production web build, from its build configuration. The page runs only its
 * own scripts (no inline script, nothing from elsewhere); styles come from its origin and inline, as
 * react-native-web inserts them; pictures, sound and fonts from its origin, the configured services, data: and
 * blob:; it connects only to the configured services; it frames only the help pages' origins; no plugins; no base
 * URL of its own. A host adds what a page cannot set itself (frame-ancestors, nosniff, the referrer policy): see the
 * README.
 */

/** The configured services the app talks to, the simulated area too where a build names one. */
const SERVICE_KEYS = [
  'APP_BASE_URL',
  'APP_HOME_BASE_URL',
  'APP_DOOR_LOCK_BASE_URL',
  'APP_NOTIFICATION_BASE_URL',
  'APP_WEB_BASE_URL',
  'APP_SIM_BASE_URL',
] as const;

/** The origins of the pages the app shows in its web view: the web pages and the product help pages. */
const FRAMED_KEYS = ['APP_WEB_BASE_URL', 'APP_HOME_BASE_URL'] as const;

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const { protocol, origin } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

const originsOf = (config: Readonly<Record<string, string>>, keys: readonly string[]) => [
  ...new Set(keys.map((key) => originOf(config[key])).filter((origin): origin is string => !!origin)),
];

/** The policy as the page's meta element carries it. */
export function contentSecurityPolicy(config: Readonly<Record<string, string>>): string {
  const services = originsOf(config, SERVICE_KEYS);
  // The notification service's live channel is a WebSocket on the same host.
  const sockets = services.map((origin) => origin.replace(/^http/, 'ws'));
  const content = ["'self'", ...services, 'data:', 'blob:'];
  const framed = originsOf(config, FRAMED_KEYS);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', content],
    ['media-src', content],
    ['font-src', content],
    ['connect-src', services.length > 0 ? [...services, ...sockets] : ["'none'"]],
    ['frame-src', framed.length > 0 ? framed : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
