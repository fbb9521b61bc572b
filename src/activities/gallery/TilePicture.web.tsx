// The browser's tile picture: a plain <img>, in the tile's first commit so its fetch starts at
// once. (The image component adds its <img> one commit later, from an effect, and runs a
// JavaScript animation per tile.) Only this part redraws as a picture arrives, not the tile.
import { Asset } from 'expo-asset';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Easing, type View } from 'react-native';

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
  const spinnerView = useRef<View>(null);
  // The spinner's fade is written to its element frame by frame, as the platform's own does; a
  // CSS transition on every tile at once slowed the next screen's opening. The faded spinner is
  // hidden in place (which stops its animation) rather than by a render of every tile: a second
  // after a gallery opens is when its first tile is tapped.
  const spinner = useTimedProgress(loaded ? 0 : 1, SPINNER_FADE_OUT.durationMs, SPINNER_EASE, (at) => {
    // In a browser a view is its element.
    const element = spinnerView.current as unknown as HTMLElement | null;
    if (element) element.style.display = at === 0 ? 'none' : '';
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
      <LiveView ref={spinnerView} pointerEvents="none" style={[styles.centre, spinnerStyle]}>
        <ProgressSpinner testID="tile-spinner" />
      </LiveView>
    </>
  );
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
