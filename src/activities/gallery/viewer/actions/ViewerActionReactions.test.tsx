/*
 * Runs the reactions component against real models and a real bar queue, faking just the edges:
 * asset bytes, disk, wallpaper service and share service. `setUp` renders a small viewer that can
 * be unmounted and returns handles to all of these. Tests then push a model into a new state, or
 * press a dialog button, and check the bars, the files left on the fake disk and whether
 * `applyWallpaper` was called. Much of the work continues in promises after a press, hence the
 * `waitFor` and `act` calls before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithApp, sampleAppConfig } from '../../../../navigation/testing/renderApp';
import type { TemporaryFiles } from '../../../../platform/temporaryFilesPort';
import { MessageBarQueue } from '../../../../ui/messageBars/messageBarQueue';
import { deriveTheme } from '../../../../ui/theme';
import { testPicture } from '../../testing/testPicture';
import { PhotoViewerModel, SET_WALLPAPER_FAILURE_MESSAGE } from './photoViewerModel';
import { PictureSharing } from './pictureSharing';
import { SET_WALLPAPER_DIALOG_ID, SET_WALLPAPER_TITLE, SetWallpaperDialog } from './SetWallpaperDialog';
import { SHARING_TITLE, SharingDialog } from './SharingDialog';
import { ACTION_MESSAGE_MS, ViewerActionReactions } from './ViewerActionReactions';
import { ViewerModelsProvider } from './ViewerModels';
import { APPLIED_MESSAGE, APPLY_FAILED_MESSAGE, WallpaperModel } from './wallpaperModel';
import { WallpaperLocation } from './wallpaperLocation';

const picture = testPicture('Dunes');
const config = sampleAppConfig();

// Bars left on screen would hold their timers past the test.
const queues: MessageBarQueue[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the queues, so the next test starts with none.
  // The inner loop repeats because dismissing one bar can bring the next waiting one forward.
  for (const queue of queues.splice(0)) while (queue.current) queue.dismiss(queue.current.id);
});

/**
 * A disk that remembers paths and forgets contents: `write` drops the bytes and `read` gives an
 * empty array. `present` lets a test count the files still kept.
 */
function files(): TemporaryFiles & { present: Set<string> } {
  const present = new Set<string>();
  return {
    present,
    directory: () => '/cache',
    write: (path) => void present.add(path),
    read: async () => new Uint8Array(),
    delete: (path) => void present.delete(path),
  };
}

function setUp(answer: () => Promise<boolean> = async () => true) {
  const disk = files();
  const photo = new PhotoViewerModel({ readAssetBytes: async () => Uint8Array.of(1), files: disk, log: () => {} });
  const setWallpaper = jest.fn(answer);
  const wallpaper = new WallpaperModel({ setWallpaper, files: disk, log: () => {} });
  // Assigned when `share` is called, not before; until then it is undefined despite the `!`.
  let finishShare!: () => void;
  const sharing = new PictureSharing({
    readAssetBytes: async () => Uint8Array.of(1),
    files: disk,
    share: () => new Promise<void>((r) => (finishShare = r)),
    log: () => {},
  });
  const bars = new MessageBarQueue();
  queues.push(bars);
  // The spy has no replacement body, so the real method still runs and its state changes still
  // lead to bars.
  const apply = jest.spyOn(wallpaper, 'applyWallpaper');

  // The viewer can be taken away while its dialog is open.
  function Viewer() {
    // Leaving unmounts the provider and the reactions together, while the models stay reachable
    // through the values `setUp` returned.
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown(false)}>
          <Text>leave viewer</Text>
        </Pressable>
        {shown && (
          <ViewerModelsProvider
            createPhotoViewerModel={() => photo}
            createWallpaperModel={() => wallpaper}
            createPictureSharing={() => sharing}
          >
            <ViewerActionReactions images={[picture]} bars={bars} />
          </ViewerModelsProvider>
        )}
      </>
    );
  }
  renderWithApp(<Viewer />, config);

  // Brings the photo model to a finished crop and returns when the dialog's title is on screen,
  // which shows that the reactions have answered `CropReady` and are waiting for a choice.
  const cropReady = async () => {
    await act(() => photo.setAsWallpaper(picture));
    await act(() => photo.crop(picture, async () => Uint8Array.of(0x89)));
    await screen.findByText(SET_WALLPAPER_TITLE);
  };
  const croppedPath = () => [...disk.present][0];
  // `finishShare` is wrapped so that the variable is read when the test calls it. Returning the
  // variable itself would hand out the undefined it holds at this point.
  return { photo, wallpaper, sharing, bars, apply, setWallpaper, disk, cropReady, croppedPath, finishShare: () => finishShare() };
}

describe('ViewerActionReactions', () => {
  it('offers the three places in order once a crop is ready, on the primary container colour', async () => {
    const { cropReady } = setUp();
    // Neither dialog is there before it is first asked for.
    expect(screen.UNSAFE_queryByType(SetWallpaperDialog)).toBeNull();
    // The query is by component type, so a dialog that was mounted but hidden would be found too;
    // null means it was not mounted at all.
    expect(screen.UNSAFE_queryByType(SharingDialog)).toBeNull();
    await cropReady();
    // The same `testID` can sit on several levels of the rendered tree, not all of them with a
    // background, so the check asks whether one of them has the colour.
    const surfaces = screen
      .UNSAFE_getAllByProps({ testID: SET_WALLPAPER_DIALOG_ID })
      .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor);
    expect(surfaces).toContain(deriveTheme(config.theme).css('primaryContainer'));
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The filter drops other buttons, such as the backdrop's "Close modal", and keeps the
    // on-screen order of the rest.
    expect(labels.filter((l) => ['Home screen', 'Lock screen', 'Both'].includes(l))).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
  });

  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('"%s" applies the cropped file there and shows the success bar', async (label, location) => {
    const { cropReady, apply, bars, disk, croppedPath } = setUp();
    await cropReady();
    // Taken before the press, because the file is deleted once the wallpaper is applied and the
    // path could no longer be read from the disk.
    const path = croppedPath();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(bars.current?.text).toBe(APPLIED_MESSAGE));
    expect(apply).toHaveBeenCalledWith({ path, pictureTitle: 'Dunes' }, location);
    expect(bars.current).toMatchObject({ kind: 'success', durationMs: ACTION_MESSAGE_MS });
    expect(disk.present.size).toBe(0);
    // Once shown, the dialog stays mounted and just gets `visible` false, which is why looking it
    // up by type still succeeds here.
    expect(screen.UNSAFE_getByType(SetWallpaperDialog).props.visible).toBe(false);
  });

  it('a service answering no shows the failure bar in error colours', async () => {
    const { cropReady, bars } = setUp(async () => false);
    await cropReady();
    fireEvent.press(screen.getByRole('button', { name: 'Lock screen' }));
    // The duration is written out as 4,000 instead of using `ACTION_MESSAGE_MS`, so a change to
    // the constant makes this fail.
    await waitFor(() => expect(bars.current).toMatchObject({ text: APPLY_FAILED_MESSAGE, kind: 'error', durationMs: 4_000 }));
  });

  it('dismissing the dialog applies nothing, shows nothing and keeps the file', async () => {
    const { cropReady, apply, bars, disk, photo } = setUp();
    await cropReady();
    // A tap outside the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Close modal' }));
    await waitFor(() => expect(screen.UNSAFE_getByType(SetWallpaperDialog).props.visible).toBe(false));
    // Lets the promise continuations still queued after the dismissal run, so that a late call to
    // `applyWallpaper` would be caught by the next check.
    await act(async () => {});
    expect(apply).not.toHaveBeenCalled();
    expect(bars.current).toBeUndefined();
    expect(disk.present.size).toBe(1);
    expect(photo.state.kind).toBe('CropReady');
  });

  it('stops when the viewer went while the dialog was open', async () => {
    const { cropReady, apply } = setUp();
    await cropReady();
    // Unmounting answers the open question with undefined, so the waiting `applyCropped` resumes
    // and then stops at its check that the viewer is still shown.
    fireEvent.press(screen.getByText('leave viewer'));
    await act(async () => {});
    expect(apply).not.toHaveBeenCalled();
  });

  it('shows an action failure as a 4-second error bar', async () => {
    const { photo, bars } = setUp();
    await act(() => photo.crop(picture, () => Promise.reject(new Error('decoder gone'))));
    // The bar carries the model's fixed message, not the text of the rejected error.
    expect(bars.current).toMatchObject({ text: SET_WALLPAPER_FAILURE_MESSAGE, kind: 'error', durationMs: 4_000 });
  });

  it('shows the sharing dialog while a share is under way', async () => {
    const { sharing, finishShare } = setUp();
    let done!: Promise<void>;
    // The promise is stored, not awaited: it stays pending until `finishShare` is called, so
    // awaiting it inside this `act` would hang the test.
    await act(async () => {
      done = sharing.sharePicture([picture], 0);
    });
    expect(await screen.findByText(SHARING_TITLE)).toBeOnTheScreen();
    // No way out of it by a tap outside.
    expect(screen.getByRole('button', { name: 'Close modal' })).toBeDisabled();
    // Finishing and awaiting in one `act` gets the closing state rendered before `visible` is
    // read.
    await act(async () => {
      finishShare();
      await done;
    });
    expect(screen.UNSAFE_getByType(SharingDialog).props.visible).toBe(false);
  });
});
