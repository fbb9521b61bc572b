/*
 * Checks the crop view against a real viewer model, with files kept in memory and pictures faked
 * at two levels. The first group passes its own crop source and follows a press from the frame on
 * screen to the rectangle cropped and the file written. The second group leaves the source out, so
 * the default adapter runs over mocked Expo modules and the test can count full decodes. Both
 * groups must send a layout event to the crop area before they look for the frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp, sampleAppConfig } from '../../../../navigation/testing/renderApp';
import type { CropRect, CropSource } from '../../../../platform/imageCropPort';
import type { TemporaryFiles } from '../../../../platform/temporaryFilesPort';
import { pngHeader } from '../../../../platform/testing/pngHeader';
import { testPicture } from '../../testing/testPicture';
import { cropRectOf, initialFrame } from './cropFrame';
import { CROP_BUTTON_LABEL, CropView } from './CropView';
import { PhotoViewerModel } from './photoViewerModel';
import { ViewerActionState } from './viewerActionState';
import { ViewerModelsProvider } from './ViewerModels';

// The native picture adapter over fakes of what it calls: `manipulate` decodes the whole picture.
const mockDecoded: { crop?: unknown }[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because that name starts with "mock".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    // Recorded as soon as it is called, before any crop, so a decode that never crops would still
    // show up in the list as an empty object.
    manipulate: () => {
      const decode: { crop?: unknown } = {};
      mockDecoded.push(decode);
      // Returns itself from crop so that calls can be chained, and writes the rectangle into the
      // entry already recorded for this decode.
      const context = {
        crop: (rect: unknown) => {
          decode.crop = rect;
          return context;
        },
        renderAsync: async () => ({
          width: 8000,
          height: 6000,
          release: () => {},
          saveAsync: async () => ({ uri: 'file:///cache/out.png' }),
        }),
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    }
    readonly exists = false;
    create() {}
    write() {}
    async bytes() {
      return Uint8Array.of(0x89, 0x50);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const picture = testPicture('Dunes');
const BYTES = Uint8Array.of(1, 2, 3);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/**
 * Renders the view over a source of 4000 × 3000 and returns once its frame is on screen, along
 * with the records the tests assert on: rectangles cropped, files written and the source itself.
 */
async function renderCropView() {
  const written = new Map<string, Uint8Array>();
  const files: TemporaryFiles = {
    directory: () => '/cache',
    write: (path, bytes) => void written.set(path, bytes),
    read: async (path) => written.get(path)!,
    delete: () => {},
  };
  const model = new PhotoViewerModel({ readAssetBytes: async () => BYTES, files, log: () => {} });
  // Done before rendering, because the view calls crop and closeCropView on this same model and
  // expects it to be past its wallpaper step.
  await model.setAsWallpaper(picture);
  const crops: CropRect[] = [];
  const source: CropSource = {
    uri: 'blob:dunes',
    width: 4000,
    height: 3000,
    crop: async (rect) => {
      crops.push(rect);
      return PNG;
    },
    release: jest.fn(),
  };
  const openCropSource = jest.fn(async () => source);
  renderWithApp(
    <ViewerModelsProvider createPhotoViewerModel={() => model}>
      <CropView image={picture} bytes={BYTES} title="Dunes" openCropSource={openCropSource} />
    </ViewerModelsProvider>,
    sampleAppConfig(),
  );
  // Lets the promise of the opened source settle inside act, so the state change it causes is
  // applied before the layout event.
  await act(async () => {});
  // The frame needs both a source and an area size; this event supplies the size, 360 × 540.
  fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 540 } } });
  await screen.findByTestId('crop-frame');
  return { model, crops, written, source, openCropSource };
}

describe('CropView', () => {
  it('opens the bytes it was given and shows the title with a close button', async () => {
    const { openCropSource } = await renderCropView();
    expect(openCropSource).toHaveBeenCalledWith(BYTES);
    expect(screen.getByRole('header')).toHaveTextContent('Dunes');
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('the close button returns the viewer to Initial', async () => {
    const { model } = await renderCropView();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(model.state).toBe(ViewerActionState.Initial);
  });

  it('starts with the largest centred frame of the screen aspect, drawn over the fitted picture', async () => {
    await renderCropView();
    const { width, height } = Dimensions.get('window');
    // 360 × 540 less the handle's 13 on every side fits 4000 × 3000 at 0.0835, 144.75 from the top.
    const frame = initialFrame({ width: 4000, height: 3000 }, width / height);
    // Width is the tighter side: 334 / 4000 = 0.0835, against 514 / 3000, about 0.171. The picture
    // is then 250.5 high, and half of the 263.5 left over, plus the margin, gives 131.75 + 13 =
    // 144.75. The frame has the picture's full height, so its top is the picture's top.
    expect(StyleSheet.flatten(screen.getByTestId('crop-frame').props.style)).toMatchObject({
      left: expect.closeTo(13 + frame.x * 0.0835, 6),
      top: expect.closeTo(144.75, 6),
      height: expect.closeTo(3000 * 0.0835, 6),
    });
    const handle = StyleSheet.flatten(screen.getByTestId('crop-handle').props.style);
    expect(handle).toMatchObject({ width: 26, height: 26, borderRadius: 13, backgroundColor: 'white' });
  });

  it('"Crop and set as wallpaper" crops the frame at the picture resolution and writes the cropped file', async () => {
    const { model, crops, written, source } = await renderCropView();
    const { width, height } = Dimensions.get('window');
    const aspect = width / height;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: CROP_BUTTON_LABEL }));
    });
    // The rectangle is in picture pixels, so the 0.0835 display scale must not appear in it: the
    // height is 3000, not 250.5.
    expect(crops).toEqual([cropRectOf(initialFrame(source, aspect), source, aspect)]);
    expect(crops[0]!.height).toBe(3000);
    expect(model.state.kind).toBe('CropReady');
    const path = (model.state as { file: { path: string } }).file.path;
    expect(path).toMatch(/^\/cache\/cropped_image_\d+\.jpg$/);
    expect(written.get(path)).toEqual(PNG);
  });

  it('releases the opened picture when it goes', async () => {
    const { source } = await renderCropView();
    screen.unmount();
    // Exactly once: the session is disposed when the view unmounts, and a second release of the
    // same picture would fail here.
    expect(source.release).toHaveBeenCalledTimes(1);
  });
});

describe('CropView on a large picture', () => {
  it('lays out its frame from the size in the header and decodes the picture only for the crop', async () => {
    const files: TemporaryFiles = { directory: () => '/cache', write: () => {}, read: async () => Uint8Array.of(), delete: () => {} };
    const bytes = pngHeader(8000, 6000);
    const model = new PhotoViewerModel({ readAssetBytes: async () => bytes, files, log: () => {} });
    await model.setAsWallpaper(picture);
    // The list belongs to the module and outlives a test, so it is emptied just before the view
    // renders.
    mockDecoded.length = 0;
    renderWithApp(
      <ViewerModelsProvider createPhotoViewerModel={() => model}>
        <CropView image={picture} bytes={bytes} title="Dunes" />
      </ViewerModelsProvider>,
      sampleAppConfig(),
    );
    await act(async () => {});
    fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 540 } } });
    await screen.findByTestId('crop-frame');
    // 360 × 540, less the handle's 13 px on every side, fits 8000 × 6000 at 0.04175.
    const box = StyleSheet.flatten(screen.getByTestId('crop-picture').props.style) as { width: number; height: number };
    expect(box.width).toBe(334);
    expect(box.height).toBeCloseTo(250.5);
    // By now the frame is laid out, so its size can't have come from a decode.
    expect(mockDecoded).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: CROP_BUTTON_LABEL }));
    });
    const { width, height } = Dimensions.get('window');
    const size = { width: 8000, height: 6000 };
    // Equality on the whole array also proves that the press caused a single decode, not one to
    // open and another to crop.
    expect(mockDecoded).toEqual([{ crop: expect.objectContaining({ height: 6000, width: cropRectOf(initialFrame(size, width / height), size, width / height).width }) }]);
    expect(model.state.kind).toBe('CropReady');
  });
});
