import { StyleSheet } from 'react-native';

/** The picture fades in over half a second (ease-in), the spinner out over a second (ease-out). */
export const PICTURE_FADE_IN = { durationMs: 500, bezier: [0.42, 0, 1, 1] } as const;
export const SPINNER_FADE_OUT = { durationMs: 1000, bezier: [0, 0, 0.58, 1] } as const;

export interface TilePictureProps {
  /** The packaged picture's asset module. */
  readonly source: number;
  /** Names the picture. The tile keys its picture by it, so another picture starts afresh. */
  readonly pictureKey: string;
  readonly label: string;
  readonly flightTag: string;
  readonly onFailed: () => void;
}

export const tilePictureStyles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
