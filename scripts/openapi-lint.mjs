/*
 * Lints devcloud's OpenAPI document, the one a developer hands to a client generator, with Redocly CLI's
 * recommended rules (redocly.yaml): devcloud starts in this process with /sim, as `npm start` runs it, on a free
 * port, and its /openapi.json is linted as it is served. Exits non-zero on any problem.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repo } from './lib.mjs';

const { tsImport } = await import('tsx/esm/api');
const { startDevcloud } = await tsImport('../devcloud/index.ts', import.meta.url);

const devcloud = await startDevcloud({ port: 0, sim: true });
let document;
try {
  document = await (await fetch(`${devcloud.url}/openapi.json`)).text();
} finally {
  await devcloud.close();
}

const dir = mkdtempSync(path.join(tmpdir(), 'veltro-openapi-'));
const file = path.join(dir, 'devcloud.openapi.json');
writeFileSync(file, document);
const result = spawnSync(
  process.execPath,
  [
    path.join(repo, 'node_modules', '@redocly', 'cli', 'bin', 'cli.js'),
    'lint',
    file,
    '--config',
    path.join(repo, 'redocly.yaml'),
    '--format',
    'stylish',
  ],
  { cwd: repo, encoding: 'utf8', env: { ...process.env, REDOCLY_TELEMETRY: 'off', NO_COLOR: '1' } },
);
rmSync(dir, { recursive: true, force: true });

// Redocly prints a boxed notice about Node 20 on every run: only its findings are shown.
const findings = `${result.stdout}\n${result.stderr}`
  .split('\n')
  .filter((line) => !/^\s*[╔╚║]/.test(line) && line.trim() !== '');
const paths = Object.keys(JSON.parse(document).paths).length;
// A warning fails too: the document stays clean, or a rule is turned off in redocly.yaml with its reason.
const clean = result.status === 0 && !findings.some((line) => /You have \d+ warnings?/.test(line));
if (clean) {
  console.log(`devcloud's OpenAPI document (${paths} paths) passes Redocly's recommended rules.`);
} else {
  console.error(findings.join('\n'));
}
process.exit(clean ? 0 : 1);
