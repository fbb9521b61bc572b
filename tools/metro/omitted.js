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
    // Parts of the native SDK that only options the app leaves unset turn on: tracing and
    // profiling (sample rates), screenshots, view hierarchy and logs, and the touch boundary its
    // `wrap` draws (the app does not wrap its root); and its GraphQL and Supabase integrations.
    from: new RegExp(`${S}@sentry${S}react-native${S}dist${S}js${S}(index|sdk|integrations${S}(default|exports))\\.js$`),
    request: /^(\.\.?\/tracing|\.\/touchevents|\.\.\/profiling\/integration|\.\.\/tracing\/integrations\/(appStart|stalltracking|userInteraction|timeToDisplayIntegration)|\.\/(appRegistry|screenshot|viewhierarchy|logEnricherIntegration|graphql|supabase))$/,
    standIn: standIn('sentryNativeOmitted.js'),
  },
  {
    // The browser SDK's tracing, profiling, offline transport and browser-only integrations,
    // offered by its entry; the native SDK takes only its event builders and a few integrations.
    from: new RegExp(`${S}@sentry${S}browser${S}build${S}npm${S}esm${S}prod${S}index\\.js$`),
    request: /^\.\/(profiling\/.*|tracing\/.*|transports\/offline|report-dialog|utils\/lazyLoadIntegration|diagnose-sdk|sdk|integrations\/(reportingobserver|contextlines|graphqlClient|spotlight|webWorker|httpclient|browsersession|featureFlags\/.*))\.js$/,
    platforms: ['android', 'ios'],
    standIn: standIn('sentryBrowserOmitted.js'),
  },
  {
    // The browser SDK's web-vitals measurements, used only by its tracing.
    from: new RegExp(`${S}@sentry-internal${S}browser-utils${S}build${S}esm${S}index\\.js$`),
    request: /^\.\/metrics\/.*\.js$/,
    platforms: ['android', 'ios'],
    standIn: standIn('sentryBrowserMetricsOmitted.js'),
  },
  {
    // The React SDK's components, router tracing and own `init`, offered by its entry.
    from: new RegExp(`${S}@sentry${S}react${S}build${S}esm${S}index\\.js$`),
    request: /^\.\/(sdk|error|profiler|errorboundary|redux|reactrouter(v3|v6|v7)?|tanstackrouter)\.js$/,
    platforms: ['android', 'ios'],
    standIn: standIn('sentryReactOmitted.js'),
  },
  {
    // Web layout animations, which the library's components run only in a browser.
    from: new RegExp(`${S}react-native-reanimated${S}src${S}createAnimatedComponent${S}AnimatedComponent\\.tsx$`),
    request: /^\.\.\/layoutReanimation\/web(\/domUtils)?$/,
    platforms: ['android', 'ios'],
    standIn: standIn('reanimatedWebLayoutOmitted.js'),
  },
  {
    // The consent-string decoder, which only the ads library's `getTCModel` and `getUserChoices`
    // use; the app asks for consent information, forms and the privacy options only.
    from: new RegExp(`${S}react-native-google-mobile-ads${S}src${S}AdsConsent\\.ts$`),
    request: /^@iabtcf\/core$/,
    platforms: ['android', 'ios'],
    standIn: standIn('consentStringOmitted.js'),
  },
  {
    // The analytics SDK's parameter checks: its typed `log…` calls check only in development
    // builds, and the app makes none of them.
    from: new RegExp(`${S}@react-native-firebase${S}analytics${S}dist${S}module${S}(index|struct)\\.js$`),
    request: /^(\.\/structs\.js|superstruct)$/,
    platforms: ['android', 'ios'],
    standIn: standIn('analyticsChecksOmitted.js'),
  },
  {
    // The colour library the native stack's header uses only for badges on bar-button items.
    from: new RegExp(`${S}@react-navigation${S}native-stack${S}lib${S}module${S}views${S}useHeaderConfigProps\\.js$`),
    request: /^color$/,
    platforms: ['android', 'ios'],
    standIn: standIn('headerBadgeColourOmitted.js'),
  },
  {
    // The toolkit's palette of Material 2 colours, of which its shadow styles read one.
    from: new RegExp(`${S}react-native-paper${S}src${S}styles${S}shadow\\.tsx$`),
    request: /^\.\/themes\/v2\/colors$/,
    platforms: ['android', 'ios'],
    standIn: standIn('paperShadowColour.js'),
  },
  {
    // The gesture library's bridge to the animation library, which takes four of its names.
    from: new RegExp(`${S}react-native-gesture-handler${S}(src|lib${S}module)${S}handlers${S}gestures${S}reanimatedWrapper\\.(ts|js)$`),
    request: /^react-native-reanimated$/,
    platforms: ['android', 'ios'],
    standIn: standIn('gestureHandlerReanimated.js'),
  },
];

// Scripts Expo's CLI runs before the app's modules on Android and iOS that nothing there uses.
// The web streams (ReadableStream, WritableStream, TransformStream and their helpers) define
// only those globals, which no module the app runs reads: expo-file-system's `File` makes
// streams only when asked for one, which the app never does, and Expo's TextDecoderStream and
// TextEncoderStream globals are built on first read, which nothing does. The browser build
// carries no such script, so dropping it by path leaves that build as it is.
const OMITTED_POLYFILLS = [new RegExp(`${S}node_modules${S}expo${S}virtual${S}streams\\.js$`)];

/** Whether a module the bundle would carry stays in it. */
function keptInBundle(module) {
  return !OMITTED_POLYFILLS.some((p) => p.test(module.path));
}

/** The stand-in for a request, or undefined when it resolves as usual. */
function omittedStandIn(originModulePath, moduleName, platform) {
  const rule = OMITTED.find(
    (r) =>
      r.request.test(moduleName) && r.from.test(originModulePath) && (r.platforms === undefined || r.platforms.includes(platform)),
  );
  return rule?.standIn;
}

module.exports = { OMITTED, OMITTED_POLYFILLS, keptInBundle, omittedStandIn };
