/*
 * Tests the EAS Build setup from two sides: the build profiles and ignore rules as they stand in
 * the repository, and the pre-install hook run as a child process. The hook tests make app folders
 * in temporary directories and point both the hook and Expo's config reader at one generated
 * folder. That folder carries the state from one process to the next, so the hook has to run
 * before the config is read.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { makeAppDir, removeTempDirs, tempDir } from '../config/testing/fixtures';

const ROOT = resolve(__dirname, '../..');

afterAll(removeTempDirs);

describe('eas.json', () => {
  const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);

  it.each([
    ['preview', 'internal', 'apk', 'preview'],
    ['production', 'store', 'app-bundle', 'production'],
  ])('is read by EAS: the %s profile builds a %s %s', async (profile, distribution, buildType, environment) => {
    const build = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, profile);
    expect(build).toMatchObject({ distribution, buildType, environment });
    // The app comes from MURAL_APP, never from the profile.
    expect(build.env?.MURAL_APP).toBeUndefined();
    const engines = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } }).engines.node;
    const [major, minor] = build.node!.split('.').map(Number);
    // Only a leading ">=" is stripped, and major and minor are compared as numbers, the patch left
    // out. With engines at ">=20.19.0", a profile on 20.18.3 fails, since 18 < 19, while 22.0.0
    // passes on its major alone.
    const [needMajor, needMinor] = engines.replace('>=', '').split('.').map(Number);
    expect(major! > needMajor! || (major === needMajor && minor! >= needMinor!)).toBe(true);
  });

  it('takes the version code from the app; the profiles are the two and their base', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: 'local' });
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual(['base', 'preview', 'production']);
  });

  it('uploads what git would, plus the generated configuration', () => {
    const rules = (file: string) =>
      readFileSync(join(ROOT, file), 'utf8')
        .split('\n')
        .filter((l) => l.trim() !== '' && !l.startsWith('#'));
    // The lists are compared in order, because in ignore files a later pattern can override an
    // earlier one. A rule added to .gitignore must go into .easignore at the same place. The
    // generated folder is the one exception: the build machine learns from it which app to
    // configure.
    expect(rules('.easignore')).toEqual(rules('.gitignore').filter((r) => r !== 'src/config/generated/'));
  });
});

describe('the pre-install hook', () => {
  function appFolder(name: string, id: string, admob: string): string {
    const sample = sampleDocument();
    const doc = { ...sample, appName: name, applicationId: id, build: { ...sample.build, admobAndroidAppId: admob } };
    const dir = join(tempDir(), name.replace(/\W/g, '-'));
    cpSync(makeAppDir(doc), dir, { recursive: true });
    return dir;
  }

  function hook(env: Record<string, string>) {
    // MURAL_APP is emptied before `env` is spread, so a value in the shell running the tests
    // cannot get in; the hook treats the empty text as not set. `--silent` keeps npm's own lines
    // out of the output that the tests match.
    const r = spawnSync('npm', ['run', '--silent', 'eas-build-pre-install'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, MURAL_APP: '', ...env },
    });
    return { code: r.status, out: r.stdout, err: r.stderr };
  }

  // The config Expo's own reader resolves from app.config.ts, as EAS Build and prebuild see it.
  function resolvedConfig(env: Record<string, string>) {
    // A process of its own evaluates app.config.ts anew with the given environment, untouched by
    // modules the test process has cached. Its stdout is parsed only on exit code 0.
    const script = `process.stdout.write(JSON.stringify(require('expo/config').getConfig(${JSON.stringify(ROOT)}, { skipSDKVersionRequirement: true }).exp))`;
    const r = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env } });
    return { code: r.status, exp: r.status === 0 ? (JSON.parse(r.stdout) as Record<string, unknown>) : undefined, err: r.stderr };
  }

  it('configures the app MURAL_APP names, one after another, leaving nothing of the first', () => {
    const generated = join(tempDir(), 'generated');
    const first = appFolder('First Fleet App', 'com.example.first', 'ca-app-pub-1111111111111111~1111111111');
    const second = appFolder('Second Fleet App', 'com.example.second', 'ca-app-pub-2222222222222222~2222222222');

    expect(hook({ MURAL_APP: first, MURAL_GENERATED_DIR: generated }).code).toBe(0);
    expect(resolvedConfig({ MURAL_APP: first, MURAL_GENERATED_DIR: generated }).exp?.name).toBe('First Fleet App');

    const run = hook({ MURAL_APP: second, MURAL_GENERATED_DIR: generated });
    expect(run.code).toBe(0);
    expect(run.out).toContain(`Configuring ${second}`);
    const { exp } = resolvedConfig({ MURAL_APP: second, MURAL_GENERATED_DIR: generated });
    expect(exp).toMatchObject({ name: 'Second Fleet App', android: { package: 'com.example.second' } });
    // Searching the whole config as text also finds a leftover in a nested field that
    // toMatchObject would pass over.
    const text = JSON.stringify(exp);
    expect(text).toContain('ca-app-pub-2222222222222222~2222222222');
    for (const trace of ['First Fleet App', 'com.example.first', 'ca-app-pub-1111111111111111~1111111111']) expect(text).not.toContain(trace);

    // Expo's reader refuses the first app now: its configuration is gone.
    const stale = resolvedConfig({ MURAL_APP: first, MURAL_GENERATED_DIR: generated });
    expect(stale.code).not.toBe(0);
    expect(stale.err).toContain(`MURAL_APP is ${JSON.stringify(first)} but the generated configuration is`);
  });

  it('without MURAL_APP, configures the app the uploaded configuration names, as on the build machine', () => {
    const generated = join(tempDir(), 'generated');
    const app = appFolder('Uploaded App', 'com.example.uploaded', 'ca-app-pub-3333333333333333~3333333333');
    expect(hook({ MURAL_APP: app, MURAL_GENERATED_DIR: generated }).code).toBe(0);
    // With no MURAL_APP, the hook takes the folder from `appDir` in app-meta.json, which the first
    // run left in the same generated folder.
    const run = hook({ MURAL_GENERATED_DIR: generated });
    expect(run.code).toBe(0);
    expect(run.out).toContain('MURAL_APP is not set here');
    expect(resolvedConfig({ MURAL_GENERATED_DIR: generated }).exp?.name).toBe('Uploaded App');
  });

  it.each([
    ['no app is named', {}, /^MURAL_APP is not set: set it to the folder of the app to build, e.g\. MURAL_APP=apps\/sample\n$/],
    ['MURAL_APP names no app folder', { MURAL_APP: 'apps/no-such-app' }, /^MURAL_APP="apps\/no-such-app": no app-config\.json in .*apps\/no-such-app; expected an app folder such as apps\/sample\n$/],
  ])('fails in one line when %s', (_name, env, message) => {
    // Nothing was generated in this folder, so when MURAL_APP is missing the hook has no second
    // source to fall back on.
    const run = hook({ MURAL_GENERATED_DIR: join(tempDir(), 'generated'), ...env });
    expect(run.err).toMatch(message);
    expect(run.code).toBe(1);
  });
});
