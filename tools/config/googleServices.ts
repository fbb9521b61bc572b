// Checks the Firebase file an app's document may name, so a wrong file fails here and not
// halfway through the Android build.
import { readFileSync, realpathSync } from 'node:fs';
import { isAbsolute, join, sep } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { EXPECTED, GOOGLE_SERVICES_PATH_PATTERN } from './schema';
import type { ConfigError } from './validate';

export const GOOGLE_SERVICES_FIELD = 'build.googleServicesFile';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The Android package names the file has a client for. */
export function googleServicesPackages(json: unknown): string[] | undefined {
  if (!isObject(json) || !isObject(json.project_info) || !Array.isArray(json.client)) return undefined;
  return json.client.flatMap((c: unknown) => {
    const name = isObject(c) && isObject(c.client_info) && isObject(c.client_info.android_client_info)
      ? c.client_info.android_client_info.package_name
      : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}

function problemOf(file: string, appDir: string, applicationId: string): string | undefined {
  let real: string;
  try {
    real = realpathSync(join(appDir, file));
  } catch {
    return 'no such file';
  }
  if (!real.startsWith(realpathSync(appDir) + sep)) return 'it is a link to a file outside the app folder';
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(real, 'utf8'));
  } catch {
    // The engine's message quotes the text, and the file holds API keys.
    return 'the file is not JSON';
  }
  const packages = googleServicesPackages(json);
  if (packages === undefined) return 'the file has no "project_info" and "client" list';
  if (!packages.includes(applicationId)) {
    return `it has no client for the application id "${applicationId}" (it has ${packages.map((p) => `"${p}"`).join(', ') || 'none'})`;
  }
  return undefined;
}

/** What is wrong with the file the document names, if it names one. */
export function googleServicesError(doc: AppDocument, appDir: string): ConfigError | undefined {
  const file = doc.build.googleServicesFile;
  if (file === undefined) return undefined;
  if (isAbsolute(file) || !GOOGLE_SERVICES_PATH_PATTERN.test(file)) {
    return { path: GOOGLE_SERVICES_FIELD, value: file, expected: EXPECTED.googleServicesFile };
  }
  const problem = problemOf(file, appDir, doc.applicationId);
  return problem ? { path: GOOGLE_SERVICES_FIELD, value: file, expected: `${EXPECTED.googleServicesFile} (${problem})` } : undefined;
}
