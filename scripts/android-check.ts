// npm run android:check, after `npm run android:sync`: the committed Android project must be what
// the sync makes of package.json and capacitor.config.js. Needs no Android SDK. Exits non-zero and
// names every mismatch.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const ANDROID = resolve(ROOT, 'android');
const MAIN = resolve(ANDROID, 'app/src/main');

const read = (path: string) => readFileSync(resolve(ANDROID, path), 'utf8');
const problems: string[] = [];
const expect = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

const config = (await import(resolve(ROOT, 'capacitor.config.js'))).default as {
  appId: string;
  appName: string;
};

// Application id and name.
const gradle = read('app/build.gradle');
expect(
  gradle.includes(`applicationId "${config.appId}"`),
  `app/build.gradle: applicationId is not "${config.appId}" (VITE_APP_ID)`,
);
expect(
  gradle.includes(`namespace "${config.appId}"`),
  `app/build.gradle: namespace is not "${config.appId}"`,
);
const strings = read('app/src/main/res/values/strings.xml');
expect(
  strings.includes(`<string name="app_name">${config.appName}</string>`),
  `res/values/strings.xml: app_name is not "${config.appName}"`,
);

// The manifest asks for what the app uses and nothing else, and lays out right to left.
const manifest = read('app/src/main/AndroidManifest.xml');
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)]
  .map((m) => m[1])
  .sort();
const wanted = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
expect(
  JSON.stringify(permissions) === JSON.stringify(wanted),
  `AndroidManifest.xml: permissions are ${permissions.join(', ') || 'none'}, expected ${wanted.join(', ')}`,
);
expect(manifest.includes('android:supportsRtl="true"'), 'AndroidManifest.xml: supportsRtl is not true');
expect(
  manifest.includes('android:localeConfig="@xml/locales_config"') &&
    read('app/src/main/res/xml/locales_config.xml').includes('<locale android:name="ar" />'),
  'AndroidManifest.xml: Arabic is not declared as the app locale',
);
expect(
  manifest.includes('android:windowSoftInputMode="adjustResize"'),
  'AndroidManifest.xml: the activity does not resize above the keyboard',
);

// Every Capacitor plugin in package.json is registered, and no other.
const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => {
    // Read from the file: a package whose "exports" leave out package.json cannot be required for it.
    const meta = JSON.parse(readFileSync(resolve(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown };
    };
    return meta.capacitor?.android !== undefined;
  })
  .sort();
const registeredFile = resolve(MAIN, 'assets/capacitor.plugins.json');
const registered = existsSync(registeredFile)
  ? (JSON.parse(readFileSync(registeredFile, 'utf8')) as { pkg: string }[]).map((p) => p.pkg).sort()
  : [];
expect(
  JSON.stringify(registered) === JSON.stringify(plugins),
  `capacitor.plugins.json registers [${registered.join(', ')}], package.json has [${plugins.join(', ')}]`,
);
const settings = read('capacitor.settings.gradle');
for (const name of plugins) {
  expect(
    settings.includes(`'../node_modules/${name}/android'`),
    `capacitor.settings.gradle: ${name} is not included`,
  );
}

// The web build is copied in.
const copied = resolve(MAIN, 'assets/public/index.html');
expect(
  existsSync(copied) &&
    readFileSync(copied, 'utf8') === readFileSync(resolve(ROOT, 'dist/index.html'), 'utf8'),
  'assets/public/index.html is missing or differs from dist/index.html: run npm run android:sync',
);
expect(
  existsSync(resolve(MAIN, 'assets/capacitor.config.json')) &&
    JSON.parse(readFileSync(resolve(MAIN, 'assets/capacitor.config.json'), 'utf8')).appId === config.appId,
  'assets/capacitor.config.json is missing or names another application id',
);

// The sync rewrote nothing that is committed: the project is in step with package.json.
const drift = execFileSync('git', ['status', '--porcelain', '--', 'android'], {
  cwd: ROOT,
  encoding: 'utf8',
});
expect(drift.trim() === '', `the sync changed the committed Android project; commit it:\n${drift}`);

if (problems.length > 0) {
  console.error(`The Android project is out of step:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android project in step: ${config.appId}, "${config.appName}", ${plugins.length} plugins registered.`,
);
