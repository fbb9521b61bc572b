/*
 * Follows a single gallery tile through decoding, failure, reuse for another picture and retry. No
 * image is really decoded: the cases call the load and error handlers of the rendered image
 * themselves and then look for the spinner or the error glyph. Two small wrapper components hold
 * the index or the retry round in state, so a case can change that prop while the tile stays
 * mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { GalleryActivityConfig } from '../../config/model';
import { renderWithApp, sampleAppConfig } from '../../navigation/testing/renderApp';
import { registerAssetIndex } from '../../platform/assetIndex';
import { deriveTheme } from '../../ui/theme';
import { GalleryTile } from './GalleryTile';

const config = sampleAppConfig();
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config as GalleryActivityConfig;
const pictures = gallery.pictureSource.images;
/**
 * The gallery's own theme wins over the app's, and the expected error colour is read from the
 * result.
 */
const theme = deriveTheme(gallery.theme ?? config.theme);

beforeEach(() => {
  // Every picture but the last is packaged.
  registerAssetIndex(Object.fromEntries(pictures.slice(0, -1).map((p, i) => [p.imageSource.assetPath, i + 1])));
});

const tile = (index: number) => (
  <GalleryTile
    tileStyle={gallery.tileStyle}
    pictures={pictures}
    index={index}
    config={gallery}
    displayFlags={gallery.displayFlags}
  />
);

/**
 * Replaced with the state setter when the cell renders, which lets a test change the index from
 * outside the tree.
 */
let showIndex: (index: number) => void = () => {};
/** A list cell: one tile element whose index changes. */
function ReusedCell({ first }: { first: number }) {
  const [index, setIndex] = useState(first);
  showIndex = setIndex;
  return tile(index);
}

let showRound: (round: number) => void = () => {};
/** One tile whose retry round changes. */
function RetryCell({ index }: { index: number }) {
  const [round, setRound] = useState(0);
  showRound = setRound;
  return (
    <GalleryTile
      tileStyle={gallery.tileStyle}
      pictures={pictures}
      index={index}
      config={gallery}
      displayFlags={gallery.displayFlags}
      retryRound={round}
    />
  );
}

function renderTile(index: number) {
  renderWithApp(tile(index), config);
}

/**
 * The query form returns null when nothing matches, so one helper serves both the presence and the
 * absence checks.
 */
const spinner = () => screen.queryByTestId('tile-spinner');
const errorGlyph = () => screen.queryByTestId('tile-error');
const image = () => screen.UNSAFE_getByType(Image);
// The fade's end is reported back on a microtask.
const decoded = (cacheType: 'none' | 'disk' | 'memory' = 'none') =>
  act(async () => image().props.onLoad({ cacheType, source: { url: '', width: 1, height: 1, mediaType: null } }));

describe('GalleryTile', () => {
  it('shows a spinner while the picture decodes, then the picture alone', async () => {
    renderTile(2);
    expect(spinner()).toBeOnTheScreen();
    expect(image().props).toMatchObject({ contentFit: 'cover', contentPosition: 'center' });

    await decoded();
    expect(spinner()).toBeNull();
    expect(errorGlyph()).toBeNull();
  });

  it('carries the decimal text of its index as its shared-element tag', () => {
    renderTile(7);
    expect(screen.UNSAFE_getByProps({ sharedTransitionTag: '7' })).toBeTruthy();
  });

  // The first picture is packaged and fails only once its error handler is called. The last one is
  // missing from the asset index, so it fails with no further step.
  it.each([
    ['cannot be decoded', 0, () => act(() => image().props.onError({ error: 'unknown image format' }))],
    ['is not among the packaged assets', pictures.length - 1, () => {}],
  ])('shows the error glyph in the error colour for a picture that %s', async (_case, index, fail) => {
    renderTile(index);
    fail();
    // The icon font loads first.
    const glyph = await screen.findByTestId('tile-error');
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(theme.css('error'));
    expect(spinner()).toBeNull();
  });

  it('starts over when its cell is reused for another picture', async () => {
    renderWithApp(<ReusedCell first={1} />, config);
    await decoded();
    // An error after a successful load, so the tile has been through both outcomes before its cell
    // is reused.
    act(() => image().props.onError({ error: 'broken' }));
    expect(await screen.findByTestId('tile-error')).toBeOnTheScreen();

    // Only the index prop changes and the tile is not remounted, so what it remembers of picture 1
    // must not carry over to picture 3.
    act(() => showIndex(3));
    expect(errorGlyph()).toBeNull();
    expect(spinner()).toBeOnTheScreen();
  });

  it('tries a failed picture again in the next retry round, and only then', async () => {
    renderWithApp(<RetryCell index={1} />, config);
    act(() => image().props.onError({ error: 'offline' }));
    expect(await screen.findByTestId('tile-error')).toBeOnTheScreen();
    // The round is already 0, so nothing changes and the glyph must stay.
    act(() => showRound(0));
    expect(errorGlyph()).toBeOnTheScreen();

    // Going from 0 to 1 is a new round: the failure is dropped and the spinner returns until the
    // picture loads or fails again.
    act(() => showRound(1));
    expect(errorGlyph()).toBeNull();
    expect(spinner()).toBeOnTheScreen();
    // Failing again in this round keeps the glyph until the round after.
    act(() => image().props.onError({ error: 'offline' }));
    expect(await screen.findByTestId('tile-error')).toBeOnTheScreen();

    act(() => showRound(2));
    await decoded();
    expect(errorGlyph()).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('keeps a picture that is shown through later rounds', async () => {
    renderWithApp(<RetryCell index={1} />, config);
    await decoded('memory');
    // Kept to compare by identity: a new round must leave a loaded picture mounted, since building
    // it again would show up as a different instance.
    const shown = image();
    act(() => showRound(1));
    expect(image()).toBe(shown);
    expect(spinner()).toBeNull();
  });

  // The picture carries the title as well as the button around it, so both labels are checked.
  it('is a button labelled with the picture\'s title, and so is its picture', () => {
    renderTile(2);
    const button = screen.getByRole('button', { name: pictures[2]!.title });
    expect(button.props.testID).toBe('gallery-tile-2');
    expect(image().props.accessibilityLabel).toBe(pictures[2]!.title);
  });

});
