/*
 * Checks which orientations a route name allows and what the observer sends as routes come and go.
 * The observer gets a fake service that records each list it is handed, so a test calls `didPush`
 * and `didPop` by hand and compares the recorded lists in order.
 */
import type { DeviceOrientation } from '../platform/orientation';
import type { RouteInfo } from './navigatorAdapter';
import { OrientationObserver, orientationsForRoute } from './orientationObserver';

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

const route = (name: string | undefined): RouteInfo => ({ key: String(name), name });

function observe() {
  const sent: (readonly DeviceOrientation[])[] = [];
  // Async because the observer chains `.catch` on the result, which needs a promise.
  const observer = new OrientationObserver({ setPreferredOrientations: async (o) => void sent.push(o) });
  return { observer, sent };
}

describe('orientationsForRoute', () => {
  // A word counts anywhere in the name, so "/photogallery_audio_1" is portrait although it is a
  // gallery route.
  it.each([
    ['/radio_1647867120_5c5941c250', PORTRAIT],
    ['/podcast_1647867120_5c5941c250', PORTRAIT],
    ['/photogallery_audio_1', PORTRAIT],
    ['/photogallery_1647867120_5c5941c250', ALL],
    ['/about', ALL],
    // Case matters: only the lower-case words are portrait-only.
    ['/Radio', ALL],
  ])('%s', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });
});

describe('OrientationObserver', () => {
  it('sets portrait only over a radio screen and all four again after popping back', () => {
    const { observer, sent } = observe();
    const gallery = route('/photogallery_1647867120_5c5941c250');
    const radio = route('/radio_1647867990_0a1b2c3d4e');
    observer.didPush(gallery);
    observer.didPush(radio);
    observer.didPop(radio, gallery);
    expect(sent).toEqual([ALL, PORTRAIT, ALL]);
  });

  it('sends the setting on every push, and nothing for unnamed routes', () => {
    const { observer, sent } = observe();
    const gallery = route('/photogallery_1');
    const viewer = route(undefined);
    observer.didPush(gallery);
    observer.didPush(viewer);
    observer.didPop(viewer, gallery);
    observer.didPush(route('/photogallery_1'));
    // Here the unnamed viewer is the route uncovered, so nothing is sent: five calls, three lists.
    observer.didPop(gallery, viewer);
    expect(sent).toEqual([ALL, ALL, ALL]);
  });
});
