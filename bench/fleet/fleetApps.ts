// A fleet made from the sample: each app its own title, colours and order of pictures, its
// pictures hard links to the sample's (a link to outside the app folder would not validate).
import { linkSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { assetPaths } from '../../tools/config/validate';
import { mulberry32 } from '../../tools/pictures/random';

const SAMPLE_APP = join(__dirname, '../../apps/sample');

const WORDS = ['Amber', 'Cedar', 'Coral', 'Dune', 'Fern', 'Glacier', 'Harbor', 'Iris', 'Juniper', 'Lagoon', 'Maple', 'Nova'];

/** An opaque ARGB colour of hue `h` (0–1), as the document stores colours. */
function argb(h: number, light: number): number {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return Math.round(255 * (light - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (0xff000000 + (f(0) << 16) + (f(8) << 8) + f(4)) >>> 0;
}

type Json = Record<string, unknown>;

/** The sample's document as app number `i` of the fleet. */
export function fleetDocument(sample: Json, i: number): Json {
  const doc = structuredClone(sample);
  const random = mulberry32(i + 1);
  const name = `${WORDS[i % WORDS.length]} ${WORDS[Math.floor(i / WORDS.length) % WORDS.length]} ${i + 1}`;
  doc.appName = name;
  doc.applicationId = `com.example.fleet.app${i + 1}`;
  const scheme = (doc.theme as { colorScheme: Json }).colorScheme;
  const hue = random();
  scheme.primary = argb(hue, 0.45);
  scheme.primaryContainer = argb(hue, 0.85);
  scheme.secondary = argb((hue + 0.5) % 1, 0.5);
  for (const activity of doc.activities as { config: { title: string } }[]) activity.config.title = `${activity.config.title} · ${name}`;
  // The same pictures in another order.
  const slots: { owner: Json; key: string }[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) {
      for (const [k, x] of Object.entries(v as Json)) {
        if (k === 'assetPath' && typeof x === 'string') slots.push({ owner: v as Json, key: k });
        else walk(x);
      }
    }
  };
  walk(doc);
  const paths = slots.map((s) => s.owner[s.key] as string);
  for (let j = paths.length - 1; j > 0; j--) {
    const k = Math.floor(random() * (j + 1));
    [paths[j], paths[k]] = [paths[k]!, paths[j]!];
  }
  slots.forEach((s, j) => (s.owner[s.key] = paths[j]));
  return doc;
}

/** Writes `count` apps under `dir` (app-0001 …); returns the number of files each links. */
export function writeFleet(dir: string, count: number): number {
  if (statSync(dir).dev !== statSync(SAMPLE_APP).dev) throw new Error(`${dir} is on another file system than the sample: hard links cannot reach it`);
  const sample = JSON.parse(readFileSync(join(SAMPLE_APP, 'app-config.json'), 'utf8')) as Json;
  // The pictures and the launcher icon, each app's own link to the sample's file.
  const icon = (sample as { build?: { icon?: string } }).build?.icon;
  const pictures = [...new Set([...assetPaths(sample).map((a) => a.assetPath), ...(icon === undefined ? [] : [icon])])];
  const folders = [...new Set(pictures.map((p) => dirname(p)))];
  for (let i = 0; i < count; i++) {
    const app = join(dir, `app-${String(i + 1).padStart(4, '0')}`);
    for (const f of folders) mkdirSync(join(app, f), { recursive: true });
    for (const p of pictures) linkSync(join(SAMPLE_APP, p), join(app, p));
    writeFileSync(join(app, 'app-config.json'), JSON.stringify(fleetDocument(sample, i), null, 2));
  }
  return pictures.length;
}
