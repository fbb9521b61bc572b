/*
 * Checks the viewer's optional favourite and save buttons: when they appear, and what pressing
 * them stores, logs and tells the user. Before each test the preferences move into memory, and the
 * message bars and the event log are replaced by recorders, so a test reads results from stored,
 * bars and events. Each case builds its own app configuration with the features it needs, renders
 * the viewer through show and presses buttons by label. The platform's picture saver and settings
 * opener are mocked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildAppConfig } from '../../../config/buildAppConfig';
import { createConfigModule } from '../../../config/configModule';
import type { FeaturesDocument, GalleryActivityConfig } from '../../../config/model';
import { sampleDocument } from '../../../config/testing/sampleDocument';
import { FAVOURITES_KEY, favouritesOf } from '../../../favourites/favourites';
import { favouritesScreenConfig } from '../../../favourites/favouritesScreenConfig';
import { renderWithApp } from '../../../navigation/testing/renderApp';
import { openAppSettings } from '../../../platform/appSettings';
import { savePicture, type SaveResult } from '../../../platform/pictureSaver';
import { resetPreferencesForTesting } from '../../../platform/preferences';
import { installMemoryPreferences } from '../../../platform/testing/memoryPreferences';
import { eventLogger, EventLogStatus } from '../../../telemetry/eventLogger';
import { messageBars, type MessageBarRequest } from '../../../ui/messageBars/messageBarQueue';
import { PhotoViewerScreen } from './PhotoViewerScreen';

// The saver has no outcome of its own; a test that presses save must set one first.
jest.mock('../../../platform/pictureSaver', () => ({ savePicture: jest.fn() }));
jest.mock('../../../platform/appSettings', () => ({ openAppSettings: jest.fn(async () => {}) }));
const save = savePicture as jest.MockedFunction<typeof savePicture>;

/**
 * Builds a new configuration on each call. Without an argument the sample document's features stay
 * as they are, which is the off case below.
 */
function appWith(features?: FeaturesDocument) {
  const doc = sampleDocument();
  if (features) (doc as { features?: FeaturesDocument }).features = features;
  return buildAppConfig(createConfigModule(doc));
}

/**
 * Refilled before each test; stored is the map behind the in-memory preferences, so tests can both
 * seed it and read it.
 */
let stored: Map<string, string>;
let bars: MessageBarRequest[];
let events: [string, Record<string, string>][];

beforeEach(() => {
  stored = installMemoryPreferences();
  bars = [];
  // Records the request in place of showing it. The returned handle has a dismiss that does
  // nothing, for callers that keep it.
  jest.spyOn(messageBars, 'show').mockImplementation((request) => {
    bars.push(request);
    return { dismiss: () => {} };
  });
  events = [];
  jest.spyOn(eventLogger, 'logEvent').mockImplementation(async (name, parameters) => {
    // Stores a copy, so a later change to the caller's object cannot alter what was recorded.
    events.push([name, { ...parameters }]);
    return EventLogStatus.recorded;
  });
  // Drops the calls and the outcome of the test before, which the exact call counts below rely on.
  save.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPreferencesForTesting();
});

/**
 * Opens the first gallery unless one is given. A route outside /photogallery takes its pictures
 * from the favourites, so such a config needs that feature on. The pictures are returned so that
 * expectations can name the one on screen.
 */
function show(config: ReturnType<typeof appWith>, gallery?: GalleryActivityConfig, index = 0) {
  const viewed = gallery ?? (config.activities.find((a) => a.kind === 'gallery_activity')!.config as GalleryActivityConfig);
  const pictures = viewed.route.startsWith('/photogallery') ? viewed.pictureSource.images : favouritesOf(config)!.pictures().map((p) => p.image);
  renderWithApp(<PhotoViewerScreen pictures={pictures} index={index} config={viewed} />, config);
  fireEvent(screen.getByTestId('viewer-pager'), 'layout', { nativeEvent: { layout: { width: 360, height: 780 } } });
  return { gallery: viewed, pictures };
}

// The action stack's buttons, top to bottom; the title bar's back button aside.
const buttonIds = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.testID as string | undefined)
    .filter((id) => id !== undefined && id !== 'icon-button');

describe('the viewer buttons of the optional features', () => {
  // Covers each combination of the two features. With both on, save stands above favourite, and
  // the three fixed buttons keep their order below.
  it.each([
    ['off', undefined, ['zoom', 'share', 'wallpaper']],
    ['favourites on', { favourites: true }, ['favourite', 'zoom', 'share', 'wallpaper']],
    ['saving on', { saveToDevice: true }, ['save', 'zoom', 'share', 'wallpaper']],
    ['both on', { favourites: true, saveToDevice: true }, ['save', 'favourite', 'zoom', 'share', 'wallpaper']],
  ])('with %s the stack from the top is %j', async (_name, features, ids) => {
    show(appWith(features));
    await act(async () => {});
    expect(buttonIds()).toEqual(ids);
  });
});

describe('the heart', () => {
  // Presses the same button twice; its label names the next action, so finding the other label
  // proves that the state has flipped.
  it('adds and removes the picture, with a message bar, an event and the stored list each time', async () => {
    const config = appWith({ favourites: true });
    // Opens on the second picture, so a button that always acted on the first would be caught.
    const { gallery, pictures } = show(config, undefined, 1);
    await act(async () => {});
    const picture = pictures[1]!;
    await act(async () => fireEvent.press(screen.getByLabelText('Add to favourites')));
    expect(screen.getByLabelText('Remove from favourites')).toBeOnTheScreen();
    // The list holds asset paths as JSON, and after the removal it is an empty array, not a
    // missing entry.
    expect(JSON.parse(stored.get(FAVOURITES_KEY)!)).toEqual([picture.imageSource.assetPath]);
    await act(async () => fireEvent.press(screen.getByLabelText('Remove from favourites')));
    expect(screen.getByLabelText('Add to favourites')).toBeOnTheScreen();
    expect(JSON.parse(stored.get(FAVOURITES_KEY)!)).toEqual([]);
    expect(bars.map((b) => [b.text, b.durationMs])).toEqual([
      ['Added to favourites', 4000],
      ['Removed from favourites', 4000],
    ]);
    // The same parameters are expected for adding and removing; just the event name differs.
    const parameters = { title: picture.title, gallery: gallery.route };
    expect(events).toEqual([
      ['v3-favourite-add', parameters],
      ['v3-favourite-remove', parameters],
    ]);
  });

  it('shows a stored favourite filled, and in the Favourites viewer names the picture’s own gallery', async () => {
    const config = appWith({ favourites: true });
    // The second gallery's fourth picture, so a fallback to the first gallery or the first picture
    // would give a different event.
    const gallery = config.activities.filter((a) => a.kind === 'gallery_activity')[1]!.config as GalleryActivityConfig;
    const picture = gallery.pictureSource.images[3]!;
    // Seeded before anything asks for the favourites, as if saved in an earlier run.
    stored.set(FAVOURITES_KEY, JSON.stringify([picture.imageSource.assetPath]));
    // Awaited before show, which reads the list of favourite pictures straight away to choose its
    // pages. The path matches no picture, and the expectation below allows no event for it.
    await act(async () => void (await favouritesOf(config)!.toggle('not a picture')));
    show(config, favouritesScreenConfig(config));
    expect(screen.getByLabelText('Remove from favourites')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Remove from favourites')));
    // The event names the gallery the picture belongs to, not the route of the Favourites screen
    // it was removed from.
    expect(events).toEqual([['v3-favourite-remove', { title: picture.title, gallery: gallery.route }]]);
  });
});

describe('the save button', () => {
  it('after a permission refused for good, its bar leads to the app settings', async () => {
    // With canAskAgain false the bar has to offer a way to the settings, as asking again would
    // bring no prompt.
    save.mockResolvedValue({ kind: 'refused', canAskAgain: false });
    show(appWith({ saveToDevice: true }));
    await act(async () => fireEvent.press(screen.getByLabelText('Save to device')));
    expect(bars).toHaveLength(1);
    expect(bars[0]).toMatchObject({ text: 'Permission needed to save pictures', kind: 'error', action: { label: 'Settings' } });
    // Calls the action directly, because the recorder shows no bar that could be pressed.
    bars[0]!.action!.onPress();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  // Outcome, expected text and bar kind. A refused and a missing permission share one text, and a
  // rejected promise is answered like the general failure.
  const cases: [string, SaveResult | Error, string, string][] = [
    ['success', { kind: 'saved' }, 'Saved to Pictures', 'success'],
    ['a refused permission', { kind: 'refused', canAskAgain: true }, 'Permission needed to save pictures', 'error'],
    ['a missing permission', { kind: 'failed', reason: 'noPermission', error: new Error('x') }, 'Permission needed to save pictures', 'error'],
    ['a full disk', { kind: 'failed', reason: 'noSpace', error: new Error('x') }, 'Not enough space to save the picture', 'error'],
    ['another failure', { kind: 'failed', reason: 'other', error: new Error('x') }, 'The picture could not be saved', 'error'],
    ['a saver that broke its promise', new Error('rejected'), 'The picture could not be saved', 'error'],
  ];
  it.each(cases)('answers %s with its bar, and the spinner goes', async (_name, outcome, text, kind) => {
    // Keeps the save pending until the test calls finish, so the spinner and the second press can
    // be checked in between. An Error outcome rejects the promise; a result resolves it.
    let finish!: () => void;
    save.mockImplementation(
      () =>
        new Promise<SaveResult>((resolve, reject) => {
          finish = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
    const config = appWith({ saveToDevice: true });
    const { pictures } = show(config, undefined, 2);
    fireEvent.press(screen.getByLabelText('Save to device'));
    expect(screen.getByTestId('viewer-busy')).toBeOnTheScreen();
    // A second press while saving does not start another save.
    fireEvent.press(screen.getByLabelText('Save to device'));
    expect(save).toHaveBeenCalledTimes(1);
    // The folder is the app's name, and the path and title are those of the picture on screen,
    // here the third.
    expect(save).toHaveBeenCalledWith({
      assetPath: pictures[2]!.imageSource.assetPath,
      title: pictures[2]!.title,
      folder: config.appName,
    });
    await act(async () => finish());
    expect(screen.queryByTestId('viewer-busy')).toBeNull();
    // Compares the whole list, so a second bar for the same save would fail the test too.
    expect(bars.map((b) => [b.text, b.kind])).toEqual([[text, kind]]);
  });
});
