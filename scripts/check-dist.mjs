// Checks that the built dist/ holds everything the native shell and the offline worker need:
// the page, every file it and the manifest name, the worker and its precache list, and no outside address.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.env.TAVRELO_OUT || 'dist';
const problems = [];
const need = (file, why) => existsSync(join(dist, file)) || problems.push(`missing ${file} (${why})`);

need('index.html', 'the page');
need('favicon.svg', 'the page icon');
need('manifest.webmanifest', 'installing to the home screen');
need('sw.js', 'the offline worker');

const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : '';
for (const [, ref] of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
  // The prerendered screens point at their own drawings by fragment.
  if (ref.startsWith('#')) continue;
  if (/^[a-z]+:/i.test(ref) || ref.startsWith('//')) problems.push(`index.html names an outside address: ${ref}`);
  else need(ref.replace(/^\//, ''), 'named by index.html');
}
if (!html.includes('http-equiv="Content-Security-Policy"')) problems.push('index.html has no content security policy');
// Connections: the app itself, https servers, and plain http to this device only (a farm's own sync server).
const connect = /connect-src ([^;"]*)/.exec(html.replaceAll('&#39;', "'"))?.[1].trim().split(/\s+/) ?? [];
const connectAllowed = new Set(["'self'", 'https:', 'http://localhost:*', 'http://127.0.0.1:*']);
if (connect.length === 0 || connect.some((source) => !connectAllowed.has(source))) problems.push(`the policy's connect-src allows more than the app and its sync servers: ${connect.join(' ')}`);
// The app registers the worker itself; a second registration from the page would run before the first frame.
if (html.includes('registerSW')) problems.push('index.html registers the worker before the app runs');
const entry = [...html.matchAll(/src="\/?(assets\/index-[^"]+\.js)"/g)].map((m) => m[1])[0];
if (!entry || !readFileSync(join(dist, entry), 'utf8').includes('/sw.js')) problems.push('the app does not register the offline worker');

if (existsSync(join(dist, 'manifest.webmanifest'))) {
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
  for (const icon of manifest.icons ?? []) need(icon.src, 'a manifest icon');
}

if (existsSync(join(dist, 'sw.js'))) {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const assets = readdirSync(join(dist, 'assets'));
  for (const file of assets) if (!sw.includes(`assets/${file}`)) problems.push(`the worker does not precache assets/${file}`);
}

for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') || f.endsWith('.css'))) {
  const text = readFileSync(join(dist, 'assets', file), 'utf8');
  const outside = text.match(/\b(?:fetch|import)\(\s*["'`]https?:\/\//);
  if (outside) problems.push(`assets/${file} loads code or data from an outside address`);
}

if (problems.length) {
  console.error(`dist check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`dist check: ${readdirSync(join(dist, 'assets')).length} assets, page, manifest and worker complete`);
