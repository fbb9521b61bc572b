// Bundled only into a browser test's own app, through the generated folder it builds from: an
// error escapes in the first frame after start-up began, before the error-reporting SDK (which
// comes in a chunk of its own) can have arrived.
requestAnimationFrame(() => {
  throw new Error('Start-up probe (browser test app)');
});
