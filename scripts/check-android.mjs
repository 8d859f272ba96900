// Checks the Android project after `cap sync`: it names the app id, the app name and the web folder
// of capacitor.config.ts, lists the native plugins, and holds the built page exactly as dist/ has it.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const problems = [];
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : (problems.push(`missing ${file}`), ''));

const config = read('capacitor.config.ts');
const field = (name) => new RegExp(`${name}:\\s*'([^']+)'`).exec(config)?.[1];
const appId = field('appId');
const appName = field('appName');
const webDir = field('webDir');
if (!appId || !appName || !webDir) problems.push('capacitor.config.ts does not name appId, appName and webDir');

const android = 'android/app';
const gradle = read(join(android, 'build.gradle'));
if (!gradle.includes(`applicationId "${appId}"`)) problems.push(`build.gradle does not set applicationId "${appId}"`);
if (!gradle.includes(`namespace = "${appId}"`)) problems.push(`build.gradle does not set namespace "${appId}"`);

const strings = read(join(android, 'src/main/res/values/strings.xml'));
if (!strings.includes(`<string name="app_name">${appName}</string>`)) problems.push(`strings.xml does not name the app "${appName}"`);
if (!strings.includes(`<string name="package_name">${appId}</string>`)) problems.push(`strings.xml does not name the package ${appId}`);

const activity = join(android, 'src/main/java', ...String(appId).split('.'), 'MainActivity.java');
if (!read(activity).includes(`package ${appId};`)) problems.push(`${activity} is not in package ${appId}`);

const assets = join(android, 'src/main/assets');
const synced = existsSync(join(assets, 'capacitor.config.json')) ? JSON.parse(read(join(assets, 'capacitor.config.json'))) : {};
for (const [key, want] of [['appId', appId], ['appName', appName], ['webDir', webDir]]) {
  if (synced[key] !== want) problems.push(`the synced capacitor.config.json has ${key} ${JSON.stringify(synced[key])}, not "${want}"`);
}

const plugins = existsSync(join(assets, 'capacitor.plugins.json')) ? JSON.parse(read(join(assets, 'capacitor.plugins.json'))) : [];
const pluginNames = plugins.map((p) => p.pkg);
for (const pkg of ['@capacitor/app', '@capacitor/filesystem', '@capacitor/local-notifications', '@capacitor/share']) {
  if (!pluginNames.includes(pkg)) problems.push(`the synced plugin list lacks ${pkg}`);
}

const web = join(assets, 'public');
const built = webDir && existsSync(join(webDir, 'index.html')) ? readFileSync(join(webDir, 'index.html'), 'utf8') : null;
if (built === null) problems.push(`${webDir}/index.html is missing: build first`);
else if (read(join(web, 'index.html')) !== built) problems.push(`${web}/index.html differs from ${webDir}/index.html: run cap sync`);
if (webDir && existsSync(join(webDir, 'assets'))) {
  for (const file of readdirSync(join(webDir, 'assets'))) {
    if (!existsSync(join(web, 'assets', file))) problems.push(`${web}/assets/${file} was not copied`);
  }
}

if (problems.length) {
  console.error(`android check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`android check: ${appId} "${appName}" from ${webDir}/, ${pluginNames.length} plugins, page synced`);
