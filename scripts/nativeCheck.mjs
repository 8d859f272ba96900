// What the Android and the iOS project checks share: the app's names from capacitor.config.ts, the native
// plugins the app depends on, and the built page copied unchanged into the shell.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const notPlugins = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);

/** Starts the check of one shell ("android" or "ios"); its findings are collected and reported by `finish`. */
export function nativeCheck(shell) {
  const problems = [];
  const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : (problems.push(`missing ${file}`), ''));
  const readJson = (file) => (existsSync(file) ? JSON.parse(read(file)) : (problems.push(`missing ${file}`), {}));

  const config = read('capacitor.config.ts');
  const field = (name) => new RegExp(`${name}:\\s*'([^']+)'`).exec(config)?.[1];
  const app = { appId: field('appId'), appName: field('appName'), webDir: field('webDir') };
  if (!app.appId || !app.appName || !app.webDir) problems.push('capacitor.config.ts does not name appId, appName and webDir');

  // Every Capacitor package the app depends on, other than the runtime and the platforms, is a native plugin.
  const plugins = Object.keys(readJson('package.json').dependencies ?? {}).filter((name) => name.startsWith('@capacitor/') && !notPlugins.has(name));

  return {
    app,
    plugins,
    problems,
    read,
    readJson,

    /** The capacitor.config.json that the sync wrote names the app as capacitor.config.ts does. */
    syncedConfig(file) {
      const synced = readJson(file);
      for (const [key, want] of Object.entries(app)) {
        if (synced[key] !== want) problems.push(`the synced ${file} has ${key} ${JSON.stringify(synced[key])}, not "${want}"`);
      }
    },

    /** The shell's copy of the web folder holds the built page exactly as it is and every built asset. */
    webCopy(dir) {
      const built = app.webDir && existsSync(join(app.webDir, 'index.html')) ? readFileSync(join(app.webDir, 'index.html'), 'utf8') : null;
      if (built === null) problems.push(`${app.webDir}/index.html is missing: build first`);
      else if (read(join(dir, 'index.html')) !== built) problems.push(`${dir}/index.html differs from ${app.webDir}/index.html: run cap sync`);
      if (app.webDir && existsSync(join(app.webDir, 'assets'))) {
        for (const file of readdirSync(join(app.webDir, 'assets'))) {
          if (!existsSync(join(dir, 'assets', file))) problems.push(`${dir}/assets/${file} was not copied`);
        }
      }
    },

    /** Reports the problems and fails, or says in one line what was checked. */
    finish(summary) {
      if (problems.length) {
        console.error(`${shell} check failed:\n- ${problems.join('\n- ')}`);
        process.exit(1);
      }
      console.log(`${shell} check: ${app.appId} "${app.appName}" from ${app.webDir}/, ${summary}`);
    },
  };
}
