// Warnings about a document the validator accepts: what builds and runs, but what a builder would
// not want to ship.
import type { AppDocument } from '../../src/config/document';
import { contrastWarnings } from './contrastWarnings';

export function documentWarnings(doc: AppDocument): string[] {
  return [...contrastWarnings(doc)];
}
