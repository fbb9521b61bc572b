// Library modules the app's bundles leave out, each replaced by a stand-in that offers the same
// names: features nothing configures, which the libraries' entries would otherwise carry into
// every bundle. A request is replaced when it comes from a module matching `from` (on one of
// `platforms`, all when absent).

const S = String.raw`[\\/]`;
const standIn = (file) => require.resolve(`./${file}`);

const OMITTED = [
  {
    // Session replay and the browser feedback form.
    from: new RegExp(`${S}node_modules${S}@sentry${S}`),
    request: /^@sentry-internal\/(replay|replay-canvas|feedback)$/,
    standIn: standIn('sentryOmitted.js'),
  },
  {
    // The native SDK's own feedback widget, asked for by the rest of that SDK.
    from: new RegExp(`${S}@sentry${S}react-native${S}dist${S}js${S}(?!feedback${S})`),
    request: /^\.\.?\/feedback\//,
    standIn: standIn('sentryFeedbackWidgetOmitted.js'),
  },
  {
    // Tracing of AI, database and tool-server clients, offered by the core's entry.
    from: new RegExp(`${S}@sentry${S}core${S}build${S}esm${S}index\\.js$`),
    request: /^\.\/(tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)\/(index|utils)|integrations\/(supabase|mcp-server\/index))\.js$/,
    standIn: standIn('sentryAiOmitted.js'),
  },
  {
    // Web layout animations, which the library's components run only in a browser.
    from: new RegExp(`${S}react-native-reanimated${S}src${S}createAnimatedComponent${S}AnimatedComponent\\.tsx$`),
    request: /^\.\.\/layoutReanimation\/web(\/domUtils)?$/,
    platforms: ['android', 'ios'],
    standIn: standIn('reanimatedWebLayoutOmitted.js'),
  },
];

/** The stand-in for a request, or undefined when it resolves as usual. */
function omittedStandIn(originModulePath, moduleName, platform) {
  const rule = OMITTED.find(
    (r) =>
      r.request.test(moduleName) && r.from.test(originModulePath) && (r.platforms === undefined || r.platforms.includes(platform)),
  );
  return rule?.standIn;
}

module.exports = { OMITTED, omittedStandIn };
