// The browser's tile picture: a plain <img>, in the tile's first commit so its fetch starts at
// once, with the fades as CSS transitions. (The image component adds its <img> one commit
// later, from an effect, and runs a JavaScript animation per tile.) Only this part redraws as a
// picture arrives, not the tile.
import { Asset } from 'expo-asset';
import { useMemo, useState, type ReactElement, type TransitionEvent } from 'react';

import { ProgressSpinner } from '../../ui/ProgressSpinner';
import { PICTURE_FADE_IN, SPINNER_FADE_OUT, type TilePictureProps } from './tilePictureLayout';

export type { TilePictureProps } from './tilePictureLayout';

const css = ({ durationMs, bezier }: typeof PICTURE_FADE_IN | typeof SPINNER_FADE_OUT) => `opacity ${durationMs}ms cubic-bezier(${bezier.join(', ')})`;
const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

export function TilePicture({ source, pictureKey, label, onFailed }: TilePictureProps): ReactElement {
  const uri = useMemo(() => Asset.fromModule(source).uri, [source]);
  // The picture decoded, then the one whose spinner has faded; a reused cell starts again.
  const [loadedKey, setLoadedKey] = useState<string>();
  const [shownKey, setShownKey] = useState<string>();
  const loaded = loadedKey === pictureKey;
  // The browser says nothing of its memory cache: every picture fades in.
  const onLoad = (): void => setLoadedKey(pictureKey);
  const onSpinnerFaded = (event: TransitionEvent<HTMLDivElement>): void => {
    if (event.target === event.currentTarget && loaded) setShownKey(pictureKey);
  };
  return (
    <>
      <img
        key={pictureKey}
        src={uri}
        alt={label}
        onLoad={onLoad}
        onError={onFailed}
        style={{ ...FILL, objectFit: 'cover', objectPosition: 'center', opacity: loaded ? 1 : 0, transition: css(PICTURE_FADE_IN) }}
      />
      {shownKey !== pictureKey && (
        <div
          onTransitionEnd={onSpinnerFaded}
          style={{
            ...FILL,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            opacity: loaded ? 0 : 1,
            transition: css(SPINNER_FADE_OUT),
          }}
        >
          <ProgressSpinner testID="tile-spinner" />
        </div>
      )}
    </>
  );
}
