// Bundled only into a browser test's own app, through the generated folder it builds from: every
// walk of the interceptors fails, so the pipeline's failure report can be watched at a sink.
import { activityNavigator } from '../../../src/navigation/activityNavigator';

activityNavigator.addInterceptor({
  onNavigate: () => {},
  intercept: async () => {
    throw new Error('Deliberate navigation failure (browser test app)');
  },
});
