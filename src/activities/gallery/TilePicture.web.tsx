// The browser's tile picture: a plain <img>, in the tile's first commit so its fetch starts at
// once. (The image component adds its <img> one commit later, from an effect, and runs a
// JavaScript animation per tile.) Only this part redraws as a picture arrives, not the tile.
import { Asset } from 'expo-asset';
import { startTransition, useMemo, useState, type ReactElement } from 'react';
import { Easing } from 'react-native';

import { liveStyle, LiveView } from '../../ui/liveStyle.web';
import { ProgressSpinner } from '../../ui/ProgressSpinner';
import { useTimedProgress } from '../../ui/useTimedProgress.web';
import { PICTURE_FADE_IN, SPINNER_FADE_OUT, tilePictureStyles as styles, type TilePictureProps } from './tilePictureLayout';

export type { TilePictureProps } from './tilePictureLayout';

const [a, b, c, d] = SPINNER_FADE_OUT.bezier;
const SPINNER_EASE = Easing.bezier(a, b, c, d);
const PICTURE_FADE = `opacity ${PICTURE_FADE_IN.durationMs}ms cubic-bezier(${PICTURE_FADE_IN.bezier.join(', ')})`;

export function TilePicture({ source, label, onFailed }: TilePictureProps): ReactElement {
  const uri = useMemo(() => Asset.fromModule(source).uri, [source]);
  const [loaded, setLoaded] = useState(false);
  const [spinnerGone, setSpinnerGone] = useState(false);
  // The spinner's fade is written to its element frame by frame, as the platform's own does; a
  // CSS transition on every tile at once slowed the next screen's opening. The faded spinner
  // leaves when nothing more urgent is drawing.
  const spinner = useTimedProgress(loaded ? 0 : 1, SPINNER_FADE_OUT.durationMs, SPINNER_EASE, (at) => {
    if (at === 0) startTransition(() => setSpinnerGone(true));
  });
  const spinnerStyle = useMemo(() => liveStyle([spinner], () => ({ opacity: spinner.value })), [spinner]);
  return (
    <>
      <img
        src={uri}
        alt={label}
        // The browser says nothing of its memory cache: every picture fades in.
        onLoad={() => setLoaded(true)}
        onError={onFailed}
        style={{ ...FILL, objectFit: 'cover', objectPosition: 'center', opacity: loaded ? 1 : 0, transition: PICTURE_FADE }}
      />
      {!spinnerGone && (
        <LiveView pointerEvents="none" style={[styles.centre, spinnerStyle]}>
          <ProgressSpinner testID="tile-spinner" />
        </LiveView>
      )}
    </>
  );
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
