/*
 * Turns touch gestures, arrow keys and layout changes into shared values that move and zoom a
 * strip of pictures, and tells the parent through callbacks when the page or the zoom state
 * changes. Gestures write position, scale and the two translations directly, while React state
 * holds the page index and the pager size, which decide what is mounted. A page turn runs in
 * order: settleOn animates position, its completion switches active and clears the zoom, settled
 * then updates the index and reports it, and an effect loads the new page's picture size. The zoom
 * limits depend on that size, which the pages deliver through onPictureSize.
 */
import { useCallback, useEffect, useImperativeHandle, useInsertionEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GalleryImage } from '../../../config/model';
import { clampIndex, mountedPages, pageStride, settlePage } from './pagerMath';
import { useArrowKeys } from './useArrowKeys';
import { ViewerPage, type PageTransforms } from './ViewerPage';
import {
  clampTo,
  doubleTapTarget,
  panBounds,
  pinchedScale,
  translationAbout,
  zoomScalesOf,
  zoomStateOf,
  type Size,
  type ZoomState,
} from './zoomScales';

export interface PhotoPagerHandle {
  /** Zooms the current picture until it fills the page. */
  zoomToCover(): void;
}

export interface PhotoPagerProps {
  readonly pictures: readonly GalleryImage[];
  /**
   * Read at mount alone; a later change of this prop does not move the pager.
   */
  readonly initialIndex: number;
  readonly direction: 'ltr' | 'rtl';
  /**
   * Called once a turn has settled on a different page, not while the drag is under way.
   */
  readonly onIndexChange: (index: number) => void;
  readonly onSingleTap: () => void;
  readonly onZoomStateChange: (state: ZoomState) => void;
  readonly ref?: Ref<PhotoPagerHandle>;
}

const SETTLE_MS = 250;
const ZOOM_MS = 250;
/**
 * Stands for a picture whose size has not been reported yet.
 */
const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * The viewer's horizontal pager: one page per picture, 1.1 page widths apart, with only the
 * current page and its neighbours mounted. Pinch, pan and double-tap zoom the current page on
 * the UI thread; a drag at rest (or past a zoomed picture's edge) turns the page.
 */
export function PhotoPager({
  pictures,
  initialIndex,
  direction,
  onIndexChange,
  onSingleTap,
  onZoomStateChange,
  ref,
}: PhotoPagerProps): ReactElement {
  const count = pictures.length;
  // Sign that turns a screen direction into a page direction: with 1 a drag to the left leads to
  // later pages, with -1 a drag to the right does.
  const dir: 1 | -1 = direction === 'rtl' ? -1 : 1;
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  // The viewer fills the window: its pages are drawn at once at that size, not a layout later;
  // the pager's own layout then corrects it.
  const screen = useWindowDimensions();
  const [size, setSize] = useState<Size>(() => ({ width: screen.width, height: screen.height }));
  // Sizes by page index, kept after a page unmounts so that a page coming back has its zoom limits
  // without waiting for another load.
  const pictureSizes = useRef(new Map<number, Size>());

  // The newest callbacks, read at call time, so settled, tapped and zoomStateChanged can keep one
  // identity while the parent passes new functions on each render.
  const latest = useRef({ onIndexChange, onSingleTap, onZoomStateChange });
  useInsertionEffect(() => {
    latest.current = { onIndexChange, onSingleTap, onZoomStateChange };
  });

  const pageWidth = useSharedValue(size.width);
  const pageHeight = useSharedValue(size.height);
  // In pages: the pager keeps its page when its size changes.
  const position = useSharedValue(index);
  // The page that scale and the translations belong to. It changes when a settling animation
  // completes, so during a drag position can be 1.4 while active is still 1.
  const active = useSharedValue(index);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const pictureWidth = useSharedValue(0);
  const pictureHeight = useSharedValue(0);
  // What the values were when a gesture began. Pinch and pan can run together and share this
  // object, so each spreads the old value and replaces its own fields.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0, position: 0, zoomPan: false });
  // Held in state for a stable identity: the pages receive the same object on every render.
  const [transforms] = useState<PageTransforms>(() => ({ pageWidth, active, scale, translateX, translateY }));

  useEffect(() => {
    pageWidth.value = size.width;
    pageHeight.value = size.height;
  }, [size, pageWidth, pageHeight]);

  // A completed turn zeroes the picture size; this puts back the size known for the new index, or
  // zero until its picture loads.
  useEffect(() => {
    const known = pictureSizes.current.get(index) ?? NO_SIZE;
    pictureWidth.value = known.width;
    pictureHeight.value = known.height;
  }, [index, pictureWidth, pictureHeight]);

  const onPictureSize = useCallback(
    (at: number, width: number, height: number) => {
      pictureSizes.current.set(at, { width, height });
      // A neighbour that finishes loading is just recorded, since the shared size describes the
      // active page.
      if (at === active.value) {
        pictureWidth.value = width;
        pictureHeight.value = height;
      }
    },
    [active, pictureWidth, pictureHeight],
  );

  // The page the parent was last told of; it is told outside any state updater, since an updater
  // runs while the pager renders and must not set the parent's state.
  const reported = useRef(index);
  // Also runs when a drag falls back to the page it started from; the check against reported keeps
  // the parent from hearing of the same page twice.
  const settled = useCallback((at: number) => {
    setIndex(at);
    if (reported.current === at) return;
    reported.current = at;
    latest.current.onIndexChange(at);
  }, []);
  const tapped = useCallback(() => latest.current.onSingleTap(), []);
  const zoomStateChanged = useCallback((state: ZoomState) => latest.current.onZoomStateChange(state), []);

  const scalesNow = () => {
    'worklet';
    return zoomScalesOf(
      { width: pageWidth.value, height: pageHeight.value },
      { width: pictureWidth.value, height: pictureHeight.value },
    );
  };

  const settleOn = (target: number) => {
    'worklet';
    position.value = withTiming(target, { duration: SETTLE_MS }, (finished) => {
      // A new drag cancels this animation. The page and its zoom then stay as they were, and the
      // end of that drag settles again.
      if (!finished) return;
      // Settling back on the same page skips this block, so a zoomed picture keeps its scale and
      // offset.
      if (active.value !== target) {
        // The page left behind is not kept: it is at rest when it comes back.
        active.value = target;
        scale.value = 1;
        translateX.value = 0;
        translateY.value = 0;
        pictureWidth.value = 0;
        pictureHeight.value = 0;
      }
      scheduleOnRN(settled, target);
    });
  };

  // Scale and both offsets share one duration, so they arrive together.
  const zoomTo = (target: number, x: number, y: number) => {
    'worklet';
    scale.value = withTiming(target, { duration: ZOOM_MS });
    translateX.value = withTiming(x, { duration: ZOOM_MS });
    translateY.value = withTiming(y, { duration: ZOOM_MS });
  };

  /** Brings a pinched picture back between its scale limits and inside its bounds. */
  const restZoom = () => {
    'worklet';
    const scales = scalesNow();
    // The scale is limited first, because the bounds must be those of the scale the picture will
    // rest at: pinched to 5 with a maximum of 4, its offsets are clamped for 4.
    const target = Math.min(scales.max, Math.max(scales.min, scale.value));
    const page = { width: pageWidth.value, height: pageHeight.value };
    const bounds = panBounds(page, scales, target);
    zoomTo(target, clampTo(translateX.value, bounds.x), clampTo(translateY.value, bounds.y));
  };

  // The previous value is null on the first run, so the starting state is reported as well; after
  // that just the changes cross to the React side.
  useAnimatedReaction(
    () => zoomStateOf(scale.value, scalesNow()),
    (now, before) => {
      if (now !== before) scheduleOnRN(zoomStateChanged, now);
    },
  );

  const pinch = Gesture.Pinch()
    .withTestId('viewer-pinch')
    .onStart((e) => {
      cancelAnimation(scale);
      start.value = {
        ...start.value,
        scale: scale.value,
        x: translateX.value,
        y: translateY.value,
        focalX: e.focalX - pageWidth.value / 2,
        focalY: e.focalY - pageHeight.value / 2,
      };
    })
    .onUpdate((e) => {
      // Distances are measured from the page centre. With fingers starting 100 to its right, no
      // offset and a scale going from 1 to 2, translateX becomes 100 - 2 * 100 = -100.
      const from = start.value;
      const next = pinchedScale(from.scale * e.scale, scalesNow());
      scale.value = next;
      // The picture point under the fingers stays under them, also as they move.
      translateX.value = e.focalX - pageWidth.value / 2 - (next / from.scale) * (from.focalX - from.x);
      translateY.value = e.focalY - pageHeight.value / 2 - (next / from.scale) * (from.focalY - from.y);
    })
    .onEnd(() => restZoom());

  const pan = Gesture.Pan()
    .withTestId('viewer-pan')
    .maxPointers(1)
    .minDistance(8)
    .onStart(() => {
      cancelAnimation(position);
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      // zoomPan is decided once, at the start, so a drag stays either a page drag or a picture
      // drag until the finger lifts.
      start.value = {
        ...start.value,
        x: translateX.value,
        y: translateY.value,
        position: position.value,
        zoomPan: zoomStateOf(scale.value, scalesNow()) !== 'initial' && scale.value > 1,
      };
    })
    .onUpdate((e) => {
      const from = start.value;
      const stride = pageStride(pageWidth.value);
      // Without a laid-out width there is no stride to divide by.
      if (stride <= 0) return;
      const last = Math.max(0, count - 1);
      if (!from.zoomPan) {
        // With a stride of 396, left to right, a drag of -198 from page 1 gives 1 + 0.5 = 1.5. The
        // limits stop the strip at the first and last page.
        position.value = Math.min(last, Math.max(0, from.position - (dir * e.translationX) / stride));
        return;
      }
      // With a horizontal bound of 100 and a wanted offset of -298, the picture stops at -100 and
      // the remaining -198 moves the strip: half a page at a stride of 396.
      const bounds = panBounds({ width: pageWidth.value, height: pageHeight.value }, scalesNow(), scale.value);
      const wantedX = from.x + e.translationX;
      translateX.value = clampTo(wantedX, bounds.x);
      translateY.value = clampTo(from.y + e.translationY, bounds.y);
      // Dragging on past the picture's edge pulls the neighbour in.
      const beyond = wantedX - translateX.value;
      position.value = Math.min(last, Math.max(0, active.value - (dir * beyond) / stride));
    })
    .onEnd((e) => {
      const from = start.value;
      // Positive when the finger was moving towards a higher index, in either reading direction.
      const towardsLater = -dir * e.velocityX;
      // A picture drag that did not pull the strip away from its page has nothing to settle.
      if (!from.zoomPan || Math.abs(position.value - active.value) > 0.001) {
        settleOn(settlePage(position.value, active.value, towardsLater, count));
      }
      if (from.zoomPan) {
        const bounds = panBounds({ width: pageWidth.value, height: pageHeight.value }, scalesNow(), scale.value);
        // The picture glides on after release, and the clamp stops it at its edges.
        translateX.value = withDecay({ velocity: e.velocityX, clamp: [-bounds.x, bounds.x] });
        translateY.value = withDecay({ velocity: e.velocityY, clamp: [-bounds.y, bounds.y] });
      }
    });

  const doubleTap = Gesture.Tap()
    .withTestId('viewer-double-tap')
    .numberOfTaps(2)
    .maxDelay(300)
    .onEnd((e, success) => {
      if (!success) return;
      const scales = scalesNow();
      const from = scale.value;
      const target = doubleTapTarget(from, scales);
      const bounds = panBounds({ width: pageWidth.value, height: pageHeight.value }, scales, target);
      // Zooms about the tapped point, measured from the page centre, then clamps the offset so
      // that a tap near an edge opens no gap there.
      const x = translationAbout(e.x - pageWidth.value / 2, translateX.value, from, target);
      const y = translationAbout(e.y - pageHeight.value / 2, translateY.value, from, target);
      zoomTo(target, clampTo(x, bounds.x), clampTo(y, bounds.y));
    });

  const singleTap = Gesture.Tap()
    .withTestId('viewer-single-tap')
    .onEnd((_e, success) => {
      if (success) scheduleOnRN(tapped);
    });

  // The first gesture to activate cancels the rival group. Within the tap group a single tap waits
  // until the double tap has failed, so a double tap does not also count as a single one.
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));

  // Position is in pages, so the shift follows a new width by itself: page 2 at a stride of 396 is
  // -792 left to right and 792 right to left.
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -dir * position.value * pageStride(pageWidth.value) }],
  }));

  const goTo = useCallback(
    (target: number) => {
      // A key press past either end is clamped back to the page already shown, and the next check
      // drops it.
      const next = clampIndex(target, count);
      if (next === active.value) return;
      settleOn(next);
    },
    // settleOn reads only shared values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, active],
  );
  // The keys follow the screen: in right-to-left layouts the left arrow goes to the later page.
  useArrowKeys({ left: () => goTo(index - dir), right: () => goTo(index + dir) });

  useImperativeHandle(
    ref,
    () => ({
      zoomToCover: () => {
        // Takes the size from the map, which has it even before the effect has filled the shared
        // values; zero offsets centre the picture.
        const known = pictureSizes.current.get(active.value) ?? NO_SIZE;
        zoomTo(zoomScalesOf(size, known).cover, 0, 0);
      },
    }),
    // zoomTo reads only shared values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [size, active],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged layout spares a render and the effects that depend
    // on size.
    setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
  };

  return (
    <GestureDetector gesture={gesture}>
      <View testID="viewer-pager" onLayout={onLayout} style={styles.pager}>
        <Animated.View style={[StyleSheet.absoluteFill, stripStyle]}>
          {size.width > 0 &&
            mountedPages(index, count).map((i) => (
              <ViewerPage
                key={pictures[i]!.imageSource.assetPath + '#' + i}
                picture={pictures[i]!}
                index={i}
                direction={dir}
                transforms={transforms}
                onPictureSize={onPictureSize}
              />
            ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
