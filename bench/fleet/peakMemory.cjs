// Preloaded into the checked process: writes its peak resident memory (worker threads
// included, they share the process) to the file MURAL_PEAK_MEMORY_FILE names.
const { writeFileSync } = require('node:fs');
const { isMainThread } = require('node:worker_threads');

const file = process.env.MURAL_PEAK_MEMORY_FILE;
if (isMainThread && file) {
  process.on('exit', () => writeFileSync(file, String(process.resourceUsage().maxRSS * 1024)));
}
