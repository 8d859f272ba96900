// Checks the iOS project after `cap sync`: it names the app id and the app name of capacitor.config.ts,
// carries every native plugin in its Swift package, has its icon, and holds the built page exactly as
// dist/ has it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { nativeCheck } from './nativeCheck.mjs';

const check = nativeCheck('ios');
const { appId, appName } = check.app;
const problem = (text) => check.problems.push(text);

const app = 'ios/App/App';
const bundleIds = [...check.read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
if (!bundleIds.length || bundleIds.some((id) => id !== appId)) problem(`project.pbxproj sets the bundle id ${JSON.stringify(bundleIds)}, not only "${appId}"`);

const plist = check.read(join(app, 'Info.plist'));
const displayName = /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
if (displayName !== appName) problem(`Info.plist names the app ${JSON.stringify(displayName)}, not "${appName}"`);

// The root .gitignore leaves out PNG files but for named folders: a clone without the icon builds none.
const icons = join(app, 'Assets.xcassets/AppIcon.appiconset');
for (const { filename } of check.readJson(join(icons, 'Contents.json')).images ?? []) {
  if (!existsSync(join(icons, filename))) problem(`the app icon ${join(icons, filename)} is missing`);
}

const swiftPackage = check.read('ios/App/CapApp-SPM/Package.swift');
const packages = [...swiftPackage.matchAll(/\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g)].map((m) => m[1]);
for (const pkg of ['@capacitor/ios', ...check.plugins]) {
  if (!packages.includes(pkg)) problem(`CapApp-SPM/Package.swift lacks ${pkg}`);
}

check.syncedConfig(join(app, 'capacitor.config.json'));
check.webCopy(join(app, 'public'));
check.finish(`${packages.filter((pkg) => pkg !== '@capacitor/ios').length} plugins in Package.swift, page synced`);
