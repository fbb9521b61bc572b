const KEPT_ENTRIES = 200;

let sequence = 0;
const entries: string[] = [];

/** Writes a sequence-numbered, time-stamped entry to the platform's developer log. */
export function developerLog(message: string): void {
  sequence += 1;
  const entry = `#${sequence} ${new Date().toISOString()} ${message}`;
  entries.push(entry);
  if (entries.length > KEPT_ENTRIES) entries.shift();
  console.info(entry);
}

/** The most recent entries, oldest first, for diagnostics and tests. */
export function developerLogEntries(): readonly string[] {
  return [...entries];
}
