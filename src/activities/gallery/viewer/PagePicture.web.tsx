// The browser's viewer picture: a plain <img> in the page's first commit, so its fetch starts at
// once (the image component adds its <img> a commit later, from an effect).
import { Asset } from 'expo-asset';
import { useMemo, type ReactElement, type SyntheticEvent } from 'react';

import type { PagePictureProps } from './PagePicture';

export type { PagePictureProps } from './PagePicture';

export function PagePicture({ source, onLoaded, onFailed }: PagePictureProps): ReactElement {
  const uri = useMemo(() => Asset.fromModule(source).uri, [source]);
  const onLoad = (event: SyntheticEvent<HTMLImageElement>): void => onLoaded(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
  return (
    <img
      src={uri}
      alt=""
      onLoad={onLoad}
      onError={onFailed}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'center' }}
    />
  );
}
