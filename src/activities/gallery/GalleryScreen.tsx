/*
 * Shows one gallery by turning the states of a cubit into a spinner, a picture grid or an error
 * panel. The outer component owns the cubit: it creates it once, loads at the current window size
 * and closes it on unmount. The body subscribes to that cubit and draws from its state, while
 * one-off reactions such as the jump to the top and the message bar hang on the state changes
 * themselves. Requests from the grid and the bar go back to the cubit, whose next state redraws
 * the body.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../../app/debugLog';
import { GALLERY_PAGE_LABEL, type GalleryActivityConfig } from '../../config/model';
import { ActivityScaffold } from '../../navigation/ActivityScaffold';
import { developerLog } from '../../platform/developerLog';
import { useStateHolder, useStateListener } from '../../state/useStateHolder';
import { messageBars, type MessageBarHandle, type MessageBarQueue } from '../../ui/messageBars/messageBarQueue';
import { useMuralTheme } from '../../ui/ThemeScope';
import { connectionRestoredBar } from './connectionRestoredBar';
import { createConnectivityWatcher } from './connectivityWatcher';
import { CriticalErrorPanel, ErrorPanel } from './ErrorPanel';
import { GalleryCubit } from './galleryCubit';
import { GalleryGrid, type GalleryGridRef } from './GalleryGrid';
import { GalleryRepository } from './galleryRepository';
import { picturesOf } from './galleryState';
import { GalleryTile } from './GalleryTile';
import { useTileRetryRound } from './tileRetry';
import { ProgressSpinner } from '../../ui/ProgressSpinner';

export const UNKNOWN_STATE_TEXT = 'Error, unknown GalleryCubit state.';
export const PAGINATION_LOG_TEXT = 'onPaginationTriggered';

export function createGalleryCubit(config: GalleryActivityConfig): GalleryCubit {
  return new GalleryCubit(new GalleryRepository(config.pictureSource), createConnectivityWatcher());
}

export interface GalleryScreenProps {
  readonly config: GalleryActivityConfig;
  readonly createCubit?: (config: GalleryActivityConfig) => GalleryCubit;
  readonly bars?: MessageBarQueue;
}

/** The screen of a gallery: its pictures in a grid, inside the common frame. */
export function GalleryScreen({ config, createCubit = createGalleryCubit, bars = messageBars }: GalleryScreenProps): ReactElement {
  // The initialiser runs once per mount, so a later change of config or createCubit does not
  // replace the cubit.
  const [cubit] = useState(() => createCubit(config));
  useEffect(() => () => cubit.close(), [cubit]);

  // Every new screen size (a rotation, a resized window) loads again.
  const { width, height } = useWindowDimensions();
  // Also runs on mount, which makes the first load.
  useEffect(() => {
    void cubit.load(width, height);
  }, [cubit, width, height]);
  const reload = useCallback(() => void cubit.load(width, height), [cubit, width, height]);

  return (
    <ActivityScaffold config={config} pageLabel={GALLERY_PAGE_LABEL}>
      <GalleryBody config={config} cubit={cubit} reload={reload} bars={bars} />
    </ActivityScaffold>
  );
}

interface GalleryBodyProps {
  readonly config: GalleryActivityConfig;
  readonly cubit: GalleryCubit;
  readonly reload: () => void;
  readonly bars: MessageBarQueue;
}

function GalleryBody({ config, cubit, reload, bars }: GalleryBodyProps): ReactElement {
  const state = useStateHolder(cubit);
  const theme = useMuralTheme();
  const listRef = useRef<GalleryGridRef>(null);

  // Never into a closed holder: a refresh may be asked for as the screen goes.
  const refresh = useCallback(async () => {
    if (!cubit.isClosed) await cubit.refresh();
  }, [cubit]);
  const onEndOfGrid = useCallback(() => {
    developerLog(PAGINATION_LOG_TEXT);
    cubit.loadMore();
  }, [cubit]);

  // One array for the life of the body, changed in place so that adding a bar causes no render.
  // The cleanup below sees every bar added since and dismisses it when the screen goes.
  const [shownBars] = useState<MessageBarHandle[]>([]);
  useEffect(() => () => shownBars.forEach((bar) => bar.dismiss()), [shownBars]);

  // These effects belong to the moment a state arrives. Done while drawing, they would repeat with
  // each render that still has the same state.
  useStateListener(cubit, (next) => {
    if (next.kind === 'Refreshing') listRef.current?.scrollToOffset({ offset: 0, animated: false });
    else if (next.kind === 'ConnectionRestored') shownBars.push(bars.show(connectionRestoredBar(theme, () => void refresh())));
  });

  // Worked out for every state, before the switch, because the hooks below must run in the same
  // order on each render.
  const pictures = picturesOf(state);
  // A new round gives renderTile a new identity, which passes through the grid's own renderItem
  // and so redraws the cells with the new number.
  const retryRound = useTileRetryRound(cubit);
  const renderTile = useCallback(
    (index: number) => (
      <GalleryTile
        tileStyle={config.tileStyle}
        pictures={pictures}
        index={index}
        config={config}
        displayFlags={config.displayFlags}
        retryRound={retryRound}
      />
    ),
    [config, pictures, retryRound],
  );

  switch (state.kind) {
    case 'Initial':
    case 'Loading':
      return (
        <View style={styles.centre}>
          <ProgressSpinner testID="gallery-spinner" />
        </View>
      );
    // These kinds share one branch so that the grid stays mounted between them, keeping its scroll
    // position and its spinning indicator through a refresh.
    case 'Loaded':
    case 'Refreshing':
    case 'RefreshFailed':
    case 'ConnectionRestored':
      return (
        <GalleryGrid
          pictures={state.pictures}
          columns={config.columns}
          listRef={listRef}
          onRefresh={refresh}
          onEndOfGrid={onEndOfGrid}
          renderTile={renderTile}
        />
      );
    case 'Failed':
      return <ErrorPanel title={state.title} message={state.message} onRetry={reload} />;
    default:
      return <UnknownStatePanel />;
  }
}

/**
 * Logs from an effect with no dependencies, so the text is written once when the panel appears and
 * not on each redraw.
 */
function UnknownStatePanel(): ReactElement {
  useEffect(() => debugLog(UNKNOWN_STATE_TEXT), []);
  return <CriticalErrorPanel />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
