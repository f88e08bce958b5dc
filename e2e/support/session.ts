/**
 * Seeds a stored signed-in session into the page's storage as the app itself keeps it: the "auth" entry in the
 * key-value storage without credentials, the tokens sealed in the browser's secure storage (IndexedDB, AES-GCM
 * under a non-extractable key, the item's name as additional data). Give it a page showing the app: the page leaves
 * the app (so that no running app writes its own state over the seed), a helper page of the same origin that runs
 * no app seeds the storage, and the page opens the app again. The script is plain text so that it runs in the page
 * exactly as written.
 */
import type { Page } from 'playwright-core';

export interface StoredSession {
  user: Record<string, unknown>;
  accessToken: string;
  refreshToken: string;
}

const SEED_SCRIPT = `async (session) => {
  const country = { two_letter_code: 'CN', name: '中国', en_name: 'China', phone_code: 86 };
  localStorage.setItem(
    'persist:auth',
    JSON.stringify({ user: JSON.stringify(session.user), country: JSON.stringify(country) }),
  );
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const open = indexedDB.open('veltro-secure', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('items');
    open.result.createObjectStore('keys');
  };
  const db = await request(open);
  let key = await request(db.transaction('keys').objectStore('keys').get('master'));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
  }
  const items = [['auth.access_token', session.accessToken], ['auth.refresh_token', session.refreshToken]];
  for (const [item, value] of items) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(item) },
      key,
      new TextEncoder().encode(value),
    );
    await request(db.transaction('items', 'readwrite').objectStore('items').put({ iv, data }, item));
  }
  db.close();
}`;

/** The demo account's user record as the app keeps it after a sign-in (devcloud's demo user). */
export const DEMO_USER = {
  status: 'active',
  detail: { id: 'user-demo', nickname: 'Demo', account: 'demo@veltro.dev' },
} as const;

/** A token that looks like the services' own: a JWT whose `exp` lies an hour ahead. */
function futureJwt(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'u1', exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

/**
 * The demo account's tokens from devcloud's account service at `devcloud`, the way the app signs in; where that
 * service gives no tokens, a well-formed token of the same shape.
 */
export async function demoTokens(devcloud: string): Promise<{ accessToken: string; refreshToken: string }> {
  try {
    const reply = await fetch(`${devcloud}/account/api/oauth/access-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_id: 'veltro-dev-client',
        client_secret: 'devcloud-client-secret',
        grant_type: 'password',
        account: 'demo@veltro.dev',
        password: 'Demo1234',
      }),
    });
    const body = (await reply.json()) as { access_token?: unknown; refresh_token?: unknown };
    if (reply.ok && typeof body.access_token === 'string' && typeof body.refresh_token === 'string') {
      return { accessToken: body.access_token, refreshToken: body.refresh_token };
    }
  } catch {
    // No account service: fall through.
  }
  return { accessToken: futureJwt(), refreshToken: 'refresh-e2e' };
}

export async function restartWithSignedInSession(page: Page, session: StoredSession): Promise<void> {
  const appUrl = page.url();
  const bundle = (await page.evaluate(
    `document.querySelector('script[type="module"]')?.src ?? ''`,
  )) as string;
  if (!bundle) {
    throw new Error('the app page has no module script to step aside to');
  }
  await page.goto('about:blank');
  const helper = await page.context().newPage();
  try {
    await helper.goto(bundle);
    await helper.evaluate(`(${SEED_SCRIPT})(${JSON.stringify(session)})`);
  } finally {
    await helper.close();
  }
  await page.goto(appUrl);
}
