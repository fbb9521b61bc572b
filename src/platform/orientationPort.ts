export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's preferred screen orientations. */
export interface OrientationService {
  /** Allows exactly these orientations, the first being the preferred one. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
