// Checks the Android project after `cap sync`: it names the app id, the app name and the web folder
// of capacitor.config.ts, lists the native plugins, asks for no permission the app does not use, and
// holds the built page exactly as dist/ has it.
import { join } from 'node:path';
import { nativeCheck } from './nativeCheck.mjs';

const check = nativeCheck('android');
const { appId, appName } = check.app;
const problem = (text) => check.problems.push(text);

const android = 'android/app';
const gradle = check.read(join(android, 'build.gradle'));
if (!gradle.includes(`applicationId "${appId}"`)) problem(`build.gradle does not set applicationId "${appId}"`);
if (!gradle.includes(`namespace = "${appId}"`)) problem(`build.gradle does not set namespace "${appId}"`);

const strings = check.read(join(android, 'src/main/res/values/strings.xml'));
if (!strings.includes(`<string name="app_name">${appName}</string>`)) problem(`strings.xml does not name the app "${appName}"`);
if (!strings.includes(`<string name="package_name">${appId}</string>`)) problem(`strings.xml does not name the package ${appId}`);

const activity = join(android, 'src/main/java', ...String(appId).split('.'), 'MainActivity.java');
if (!check.read(activity).includes(`package ${appId};`)) problem(`${activity} is not in package ${appId}`);

// Plugins bring permissions of their own into the merged manifest; these the app has no use for.
const manifest = check.read(join(android, 'src/main/AndroidManifest.xml'));
if (!manifest.includes('xmlns:tools="http://schemas.android.com/tools"')) problem('AndroidManifest.xml does not declare the tools namespace');
for (const permission of ['android.permission.SCHEDULE_EXACT_ALARM']) {
  if (!new RegExp(`<uses-permission android:name="${permission}" tools:node="remove"\\s*/>`).test(manifest)) {
    problem(`AndroidManifest.xml does not remove ${permission}`);
  }
}

const assets = join(android, 'src/main/assets');
check.syncedConfig(join(assets, 'capacitor.config.json'));
const synced = check.readJson(join(assets, 'capacitor.plugins.json'));
const pluginNames = Array.isArray(synced) ? synced.map((p) => p.pkg) : [];
for (const pkg of check.plugins) {
  if (!pluginNames.includes(pkg)) problem(`the synced plugin list lacks ${pkg}`);
}
check.webCopy(join(assets, 'public'));
check.finish(`${pluginNames.length} plugins, page synced`);
