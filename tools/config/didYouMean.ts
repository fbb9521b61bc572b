import { distance } from 'fastest-levenshtein';

/**
 * The known field a misspelt one most likely means: the nearest by edit distance (case ignored),
 * when it is near enough to be a slip of the keyboard rather than another word.
 */
export function closestField(unknown: string, known: readonly string[]): string | undefined {
  // Two edits cover a swapped pair of letters ("titel").
  const limit = Math.max(2, Math.floor(unknown.length / 3));
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const field of known) {
    const d = distance(unknown.toLowerCase(), field.toLowerCase());
    if (d < bestDistance) {
      best = field;
      bestDistance = d;
    }
  }
  return bestDistance <= limit ? best : undefined;
}
