// The native side of the app, checked without a phone:
//   dependencies           every Expo module on the version the SDK expects (expo install --check);
//   prebuild android|ios   `expo prebuild` writes the native project with every config plugin
//                          into a copy of the app in a temporary folder, with no warning;
//   export android ios     `expo export` bundles the JavaScript of each system, side by side,
//                          and prints "<system> bundle: passed" or "FAILED" for each.
// `tsx scripts/native_check.ts <step> ...`; exits non-zero on a fault.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const projectId = 'demo-zavel';
const packageName = 'app.zavel.customer';

export type Platform = 'android' | 'ios';

/** A demo project's service files, as the Firebase console gives them for each app. */
function writeServiceFiles(dir: string): Record<string, string> {
  const json = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '1234567890', project_id: projectId, storage_bucket: `${projectId}.appspot.com` },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1234567890:android:0000000000000000', android_client_info: { package_name: packageName } },
          oauth_client: [{ client_id: '1234567890-demo.apps.googleusercontent.com', client_type: 3 }],
          api_key: [{ current_key: 'demo-api-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = path.join(dir, 'GoogleService-Info.plist');
  const entries: Record<string, string> = {
    CLIENT_ID: '1234567890-ios.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1234567890-ios',
    API_KEY: 'demo-api-key',
    GCM_SENDER_ID: '1234567890',
    PLIST_VERSION: '1',
    BUNDLE_ID: packageName,
    PROJECT_ID: projectId,
    STORAGE_BUCKET: `${projectId}.appspot.com`,
    GOOGLE_APP_ID: '1:1234567890:ios:0000000000000000',
  };
  fs.writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0"><dict>\n${Object.entries(entries)
      .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
      .join('\n')}\n</dict></plist>\n`,
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

/** The build settings of a native build of the demo project. */
function demoSettings(dir: string): Record<string, string> {
  return {
    ...writeServiceFiles(dir),
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1234567890-demo.apps.googleusercontent.com',
    EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
    FACEBOOK_CLIENT_TOKEN: 'demo-client-token',
    EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: 'demo-android-maps-key',
    EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY: 'demo-ios-maps-key',
  };
}

/** A copy of what the native build reads, beside the installed packages. */
function copyOfApp(dir: string): string {
  const app = path.join(dir, 'app');
  fs.mkdirSync(app);
  for (const entry of ['package.json', 'app.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'assets']) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(app, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  return app;
}

/** What the tools say in passing and is no fault of the app. */
const notes = [/Bundler cache is empty/];

/** Lines of the tools' output that tell of a problem. */
export function warnings(output: string): string[] {
  return output
    .split('\n')
    // "» android: …" is how the tools warn, e.g. of a module a setting needs that is missing.
    .filter((l) => /^\s*»|\bwarn(ing)?\b|⚠|cannot find|could not (find|resolve)|not installed|missing|failed|outdated/i.test(l))
    .filter((l) => !notes.some((n) => n.test(l)));
}

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', CI: '1', FORCE_COLOR: '0' };

function verdict(what: string, ok: boolean, out: string): boolean {
  const problems = warnings(out);
  process.stdout.write(out);
  if (!ok) console.log(`${what} failed`);
  for (const p of problems) console.log(`problem: ${p}`);
  return ok && problems.length === 0;
}

function dependencies(): boolean {
  const r = spawnSync('npx', ['expo', 'install', '--check'], { cwd: root, encoding: 'utf8', env: { ...process.env, ...expoEnv } });
  // Offline the check reads the SDK's own list of versions, and says that it is offline.
  const out = ((r.stdout ?? '') + (r.stderr ?? '')).replace(/^.*unreliable in offline-mode.*$/gm, '');
  return verdict('expo install --check', r.status === 0, out);
}

function prebuild(platform: Platform): boolean {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `native-prebuild-${platform}-`));
  try {
    const app = copyOfApp(dir);
    const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: app,
      encoding: 'utf8',
      env: { ...process.env, ...demoSettings(dir), ...expoEnv },
    });
    return verdict(`expo prebuild for ${platform}`, r.status === 0, (r.stdout ?? '') + (r.stderr ?? ''));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Bundles one system's JavaScript into a temporary folder; the app itself is only read. */
function bundle(platform: Platform): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `native-export-${platform}-`));
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, ...expoEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('close', (code) => {
      fs.rmSync(dir, { recursive: true, force: true });
      const ok = verdict(`expo export for ${platform}`, code === 0, out);
      console.log(`${platform} bundle: ${ok ? 'passed' : 'FAILED'}`);
      resolve(ok);
    });
  });
}

function isPlatform(p: string | undefined): p is Platform {
  return p === 'android' || p === 'ios';
}

async function main(args: string[]): Promise<boolean> {
  const [step, ...platforms] = args;
  if (step === 'dependencies' && platforms.length === 0) return dependencies();
  if (step === 'prebuild' && platforms.length === 1 && isPlatform(platforms[0])) return prebuild(platforms[0]);
  if (step === 'export' && platforms.length > 0 && platforms.every(isPlatform)) return (await Promise.all(platforms.map(bundle))).every(Boolean);
  console.error('usage: tsx scripts/native_check.ts dependencies | prebuild android|ios | export android ios');
  process.exit(2);
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (ok) => process.exit(ok ? 0 : 1),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
