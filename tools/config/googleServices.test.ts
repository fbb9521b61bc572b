/*
 * Checks how the generator treats the Firebase file a document may name. appNaming builds an app
 * folder whose document names a file and optionally writes that file; generated then runs the
 * generator on the folder. A fitting file must show up in app-meta.json, and a bad one must give a
 * single error that names the field, the value and the reason without quoting the file.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { generateApp } from './generate';
import { makeAppDir, removeTempDirs, tempDir } from './testing/fixtures';
import { formatError } from './validate';

afterAll(removeTempDirs);

/**
 * The least the check accepts: a "project_info" object and a client list. Only the package name is
 * compared with the document, so the other values can stay fixed.
 */
function googleServices(packageName: string): string {
  return JSON.stringify({
    project_info: { project_number: '123456789012', project_id: 'mural-test' },
    client: [{ client_info: { mobilesdk_app_id: '1:123456789012:android:0123456789abcdef', android_client_info: { package_name: packageName } } }],
  });
}

/**
 * Without `contents` no file is written, which serves the missing-file row and leaves the name
 * free for a link. With `file` undefined the spread adds nothing, so the document has no such
 * field at all.
 */
function appNaming(file: string | undefined, contents?: string, at: string = file ?? ''): { appDir: string; doc: AppDocument } {
  const sample = sampleDocument();
  const doc = { ...sample, build: { ...sample.build, ...(file !== undefined && { googleServicesFile: file }) } };
  const appDir = makeAppDir(doc);
  if (contents !== undefined) {
    // The ".." gives the parent folder: for "firebase/google-services.json" it makes "firebase".
    mkdirSync(join(appDir, at, '..'), { recursive: true });
    writeFileSync(join(appDir, at), contents);
  }
  return { appDir, doc };
}

function generated(appDir: string) {
  const outDir = join(tempDir(), 'out');
  const result = generateApp(appDir, outDir);
  // Read on demand, because tests of a refusal have no output to read.
  return { result, meta: () => JSON.parse(readFileSync(join(outDir, 'app-meta.json'), 'utf8')) as Record<string, unknown> };
}

describe('the google-services.json an app names', () => {
  it('is left out of the build settings when the document names none', () => {
    const { result, meta } = generated(appNaming(undefined).appDir);
    expect(result.ok).toBe(true);
    expect(meta()).not.toHaveProperty('googleServicesFile');
  });

  it('reaches the build settings as an absolute path when it fits the app', () => {
    const { appDir, doc } = appNaming('firebase/google-services.json', googleServices(sampleDocument().applicationId));
    const { result, meta } = generated(appDir);
    // Comparing messages instead of `ok` shows the reason when this fails.
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
    // Built from the app folder as it was passed in, not from the resolved path used to check
    // links.
    expect(meta().googleServicesFile).toBe(join(appDir, doc.build.googleServicesFile!));
  });

  const expected = 'a path inside the app folder to the Firebase google-services.json file, e.g. "google-services.json"';
  // The first two rows fail on the form of the path, before the disk is looked at, so they carry
  // no reason in brackets. The others pass that test and fail in turn on existence, JSON syntax,
  // shape and package name.
  it.each([
    ['a path leaving the app folder', '../google-services.json', undefined, ''],
    ['an absolute path', '/etc/google-services.json', undefined, ''],
    ['a file that is not there', 'google-services.json', undefined, ' (no such file)'],
    ['a file that is not JSON, never quoted', 'google-services.json', '{ "api_key": AIzaSECRET }', ' (the file is not JSON)'],
    ['JSON of another shape', 'google-services.json', '{"client": []}', ' (the file has no "project_info" and "client" list)'],
    ['a file for another app', 'google-services.json', googleServices('com.example.other'), ' (it has no client for the application id "com.example.muralwallpapers" (it has "com.example.other"))'],
  ])('refuses %s, naming the field and the value', (_name, file, contents, problem) => {
    const { result } = generated(appNaming(file, contents).appDir);
    const lines = result.ok ? [] : result.errors.map(formatError);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`build.googleServicesFile: found ${JSON.stringify(file)} — expected ${expected}${problem}`);
    // JSON.parse can quote the text it fails on, and this file's text must not reach the terminal.
    expect(lines[0]).not.toContain('SECRET');
  });

  it('refuses a link to a file outside the app folder', () => {
    const outside = join(tempDir(), 'google-services.json');
    // The contents fit the app, so only the place of the file can cause the refusal.
    writeFileSync(outside, googleServices(sampleDocument().applicationId));
    const { appDir } = appNaming('google-services.json');
    symlinkSync(outside, join(appDir, 'google-services.json'));
    const { result } = generated(appDir);
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([
      `build.googleServicesFile: found "google-services.json" — expected ${expected} (it is a link to a file outside the app folder)`,
    ]);
  });
});
