import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

import { closeTestInterstitialsAtOnce } from './testAds';

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found: install it (Debian: apt-get install -y chromium, as .ci/run does) or set CHROMIUM_PATH to its executable.',
  );
}

export interface LaunchOptions {
  /** 'close' (the default) closes the web preview's test interstitials as soon as they show. */
  readonly testInterstitials?: 'close' | 'leave';
}

/** Quiet, offline-friendly switches for every Chromium the tests and benchmarks start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  return options.testInterstitials === 'leave' ? browser : closeTestInterstitialsAtOnce(browser);
}

export const PHONES = {
  small: { width: 360, height: 780 },
  large: { width: 412, height: 915 },
} as const;
