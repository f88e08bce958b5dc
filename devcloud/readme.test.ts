/** The README's calls of devcloud by hand work as written: each one, run against devcloud, succeeds. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startDevcloud, type Devcloud } from './index';

/** The commands of the README's "Calling devcloud by hand" block. */
function documentedCalls(): string[] {
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('### Calling devcloud by hand'));
  const block = /```sh\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  return block.split('\n').filter((line) => line.startsWith('curl '));
}

/** The words of a shell command line: quotes removed, `$NAME` expanded outside single quotes. */
function shellWords(line: string, variables: Record<string, string>): string[] {
  const words: string[] = [];
  for (const [, single, double, bare] of line.matchAll(/'([^']*)'|"([^"]*)"|(\S+)/g)) {
    const expand = (text: string) => text.replace(/\$(\w+)/g, (_all, name: string) => variables[name] ?? '');
    words.push(single ?? expand(double ?? bare));
  }
  return words;
}

/** The request a curl command line stands for (the flags the README uses: -s -X -H -d -F). */
function requestOf(words: string[], origin: string): { url: string; init: RequestInit } {
  const headers: Record<string, string> = {};
  let method: string | undefined;
  let url = '';
  let body: string | FormData | undefined;
  for (let i = 1; i < words.length; i += 1) {
    const word = words[i];
    if (word === '-s') continue;
    const value = words[++i];
    if (word === '-X') method = value;
    else if (word === '-H')
      headers[value.slice(0, value.indexOf(':'))] = value.slice(value.indexOf(':') + 1).trim();
    else if (word === '-d') body = value;
    else if (word === '-F') {
      // name=@file;type=media: the file's bytes are a tiny picture.
      const [, name, type] = /^([^=]+)=@[^;]+;type=(.+)$/.exec(value) ?? [];
      const form = new FormData();
      form.append(name, new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type }), 'photo.jpg');
      body = form;
    } else {
      url = word.replace('http://127.0.0.1:8787', origin);
      i -= 1;
    }
  }
  return { url, init: { method: method ?? (body === undefined ? 'GET' : 'POST'), headers, body } };
}

let devcloud: Devcloud;
beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
});
afterAll(() => devcloud.close());

it('documents calls by hand that work: sign-in with the development client, homes with app_id, the avatar upload', async () => {
  const calls = documentedCalls();
  expect(calls.length).toBeGreaterThanOrEqual(5);
  const variables: Record<string, string> = {};
  const answers: string[] = [];
  for (const line of calls) {
    const { url, init } = requestOf(shellWords(line, variables), devcloud.url);
    const reply = await fetch(url, init);
    const text = await reply.text();
    if (reply.status >= 300) answers.push(`${line}\n  → ${reply.status} ${text}`);
    const { access_token: token } = (JSON.parse(text || '{}') ?? {}) as { access_token?: string };
    if (token !== undefined && variables.TOKEN === undefined) variables.TOKEN = token;
  }
  expect(answers).toEqual([]);
  expect(variables.TOKEN).toBeDefined();
});
