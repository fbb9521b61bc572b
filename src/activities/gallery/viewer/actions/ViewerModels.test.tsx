/*
 * Checks the lifetime of the models a provider offers: made on first request, shared afterwards,
 * closed on unmount and replaced when StrictMode remounts. A probe component passes the context
 * value out of the render so the tests can call it directly.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { PhotoViewerModel } from './photoViewerModel';
import { useViewerModels, ViewerModelsProvider, type ViewerModels } from './ViewerModels';
import { WallpaperModel } from './wallpaperModel';

function Probe({ onModels }: { onModels: (m: ViewerModels) => void }) {
  // Runs on every render, so the caller's variable ends up with the latest set.
  onModels(useViewerModels());
  return null;
}

describe('ViewerModelsProvider', () => {
  it('makes each model when first asked for, the same one after, and closes both on unmount', () => {
    const createPhotoViewerModel = jest.fn(() => new PhotoViewerModel());
    const createWallpaperModel = jest.fn(() => new WallpaperModel());
    let models!: ViewerModels;
    const view = render(
      <ViewerModelsProvider createPhotoViewerModel={createPhotoViewerModel} createWallpaperModel={createWallpaperModel}>
        <Probe onModels={(m) => (models = m)} />
      </ViewerModelsProvider>,
    );
    // Rendering the provider builds nothing; the first call to an accessor does.
    expect(createPhotoViewerModel).not.toHaveBeenCalled();
    const photo = models.photoViewerModel();
    expect(models.photoViewerModel()).toBe(photo);
    const wallpaper = models.wallpaperModel();
    expect([createPhotoViewerModel.mock.calls.length, createWallpaperModel.mock.calls.length]).toEqual([1, 1]);

    view.unmount();
    expect([photo.isClosed, wallpaper.isClosed]).toEqual([true, true]);
  });

  // StrictMode's extra cleanup releases the first set, and the provider swaps in a new one.
  // Without that swap the probe would be left with closed models.
  it('offers open models after StrictMode mounts it twice', () => {
    let models!: ViewerModels;
    render(
      <StrictMode>
        <ViewerModelsProvider>
          <Probe onModels={(m) => (models = m)} />
        </ViewerModelsProvider>
      </StrictMode>,
    );
    expect(models.photoViewerModel().isClosed).toBe(false);
  });

  it('fails clearly outside a provider', () => {
    // React logs errors thrown while rendering, and this one is expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe onModels={() => {}} />)).toThrow('ViewerModelsProvider');
  });
});
