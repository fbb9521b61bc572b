/*
 * Lets the user choose the part of a picture that becomes the wallpaper. A session opens the
 * encoded bytes into a source with a size and an address; once that source and the measured area
 * are both there, the picture is drawn with a frame of the screen's aspect over it. The frame is
 * kept in picture pixels, and the display scale is applied only when drawing it or reading a drag.
 * Pressing the button turns the frame into a rectangle and hands the model a function that crops
 * it through the session.
 */
import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useLocaleInfo } from '../../../../app/appContext';
import type { GalleryImage } from '../../../../config/model';
import { ToolbarSurface } from '../../../../navigation/Toolbar';
import { ToolbarButton } from '../../../../navigation/ToolbarButton';
import { TOOLBAR_HEIGHT, toolbarStyleOf } from '../../../../navigation/toolbarStyle';
import { openCropSource as defaultOpenCropSource } from '../../../../platform/imageCrop';
import type { CropSource, OpenCropSource } from '../../../../platform/imageCropPort';
import { CodePointIcon } from '../../../../ui/icons/CodePointIcon';
import { FontAwesomeCodePoints, IconFontFamily, MaterialCodePoints } from '../../../../ui/icons/iconTable';
import { laidOutSize } from '../../../../ui/laidOutSize';
import { useMuralTheme } from '../../../../ui/ThemeScope';
import { cropRectOf, fitWithMargin, initialFrame, moveFrame, resizeFrame, type CropFrame, type Size } from './cropFrame';
import { CropSession } from './cropSession';
import { useViewerModels } from './ViewerModels';

export const CROP_BUTTON_LABEL = 'Crop and set as wallpaper';
export const CROP_VIEW_ID = 'crop-view';

/** Black at alpha 100 of 255. */
const STRIP_COLOUR = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
/**
 * Holds the button clear of the picture: 48 high and 16 from the bottom, it leaves another 16 of
 * the 80 above it.
 */
const BOTTOM_STRIP = 80;
const HANDLE_RADIUS = 13;
const HANDLE_ICON_SIZE = 20;
// The smallest frame a drag leaves, in screen points: still big enough to grab.
const MIN_FRAME_POINTS = 48;
const BUTTON_HEIGHT = 48;

const RAISED: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 6 },
  default: { boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)' },
});

export interface CropViewProps {
  readonly image: GalleryImage;
  /** The picture's encoded bytes, as read for the crop. */
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly banner?: ReactNode;
  /**
   * Must keep its identity between renders. The session is tied to this function and to the bytes,
   * so an inline function would dispose the session and open the picture again on every render.
   */
  readonly openCropSource?: OpenCropSource;
}

/**
 * Opens the bytes for as long as the view shows them; a crop under way keeps them open. The
 * session is no state of the view: only its opened picture redraws it.
 */
function useCropSession(bytes: Uint8Array, open: OpenCropSource): { session: RefObject<CropSession | undefined>; source?: CropSource } {
  // A ref, so that a press reads the session of the moment and replacing it causes no render.
  const session = useRef<CropSession | undefined>(undefined);
  const [opened, setOpened] = useState<{ bytes: Uint8Array; open: OpenCropSource; source: CropSource }>();
  // Opened as the view is laid out: a picture opened at once is drawn in this same frame.
  useLayoutEffect(() => {
    const current = new CropSession(bytes, open);
    session.current = current;
    // Stops a source that arrives after cleanup from being stored for bytes the view has already
    // left.
    let live = true;
    const show = (source: CropSource) => live && setOpened({ bytes, open, source });
    // A failed opening is swallowed here and leaves the view without a frame; the error surfaces
    // when the user presses crop, which waits on the same promise.
    if (current.opened) show(current.opened);
    else current.ready.then(show, () => {});
    return () => {
      live = false;
      current.dispose();
    };
  }, [bytes, open]);
  // A picture opened for earlier bytes is not this one.
  return { session, source: opened?.bytes === bytes && opened.open === open ? opened.source : undefined };
}

/** The page that replaces the viewer while a picture is cropped for a wallpaper. */
export function CropView({ image, bytes, title, banner, openCropSource = defaultOpenCropSource }: CropViewProps): ReactElement {
  const model = useViewerModels().photoViewerModel();
  const theme = useMuralTheme();
  const toolbar = toolbarStyleOf(theme);
  const { texts } = useLocaleInfo();
  const screen = useWindowDimensions();
  // Width over height of the window, since the wallpaper has to fill the screen. Rotating the
  // device changes it and so resets the frame.
  const aspect = screen.width / screen.height;
  const { session, source } = useCropSession(bytes, openCropSource);
  const [area, setArea] = useState<Size | undefined>(undefined);
  // A new picture, or a new screen shape, starts from the largest centred frame again, in the
  // same render that brings it.
  const [framed, setFramed] = useState<{ source?: CropSource; aspect: number; frame?: CropFrame }>({ aspect });
  // Adjusted during render, not in an effect, so no frame of the old picture is ever drawn over
  // the new one. The stored source and aspect match after the update, which is what ends the
  // repeated render.
  let frame = framed.frame;
  if (framed.source !== source || framed.aspect !== aspect) {
    frame = source ? initialFrame(source, aspect) : undefined;
    setFramed({ source, aspect, frame });
  }
  // Stored with the source and aspect it was made for; without them the check above would see a
  // change and throw the dragged frame away.
  const setFrame = (next: CropFrame) => setFramed({ source, aspect, frame: next });

  // The model receives a function, not a result, so it decides when the crop starts and sees its
  // failure. With no frame yet, that function waits for the opening: a failed opening rejects with
  // its own error, a successful one with the layout message.
  const onCrop = () => {
    const opened = session.current;
    if (!opened) return;
    const rect = source && frame ? cropRectOf(frame, source, aspect) : undefined;
    void model.crop(image, () =>
      rect ? opened.crop(rect) : opened.ready.then(() => Promise.reject(new Error('The crop frame was not laid out yet'))),
    );
  };

  // Returns the old object when the size is unchanged, so that the measurement and the layout
  // event reporting the same numbers cost no extra render and leave the fit alone.
  const keepArea = ({ width, height }: Size) =>
    setArea((before) => (before?.width === width && before.height === height ? before : { width, height }));
  const onAreaLayout = (event: LayoutChangeEvent) => keepArea(event.nativeEvent.layout);
  // The frame is drawn in the view's first frame, not one layout event later.
  const areaView = useRef<View>(null);
  useLayoutEffect(() => {
    const size = laidOutSize(areaView.current);
    // When no size can be read this early, the layout event supplies it later.
    if (size) keepArea(size);
  }, []);

  return (
    <View testID={CROP_VIEW_ID} style={[styles.page, { backgroundColor: theme.css('background') }]}>
      <ToolbarSurface>
        <View style={styles.titleRow}>
          <View style={styles.leading}>
            <ToolbarButton
              label={texts.close}
              icon={toolbar.icon}
              glyph={(size, color) => (
                <CodePointIcon fontFamily={IconFontFamily.material} codePoint={MaterialCodePoints.close} size={size} color={color} />
              )}
              onPress={() => model.closeCropView()}
            />
          </View>
          <Text accessibilityRole="header" numberOfLines={1} style={[toolbar.title, styles.title]}>
            {title}
          </Text>
        </View>
      </ToolbarSurface>
      <View style={styles.body}>
        <View style={styles.topStrip} />
        <View ref={areaView} testID="crop-area" style={styles.area} onLayout={onAreaLayout}>
          {source && area && frame && (
            <CropArea source={source} area={area} frame={frame} aspect={aspect} onFrame={setFrame} />
          )}
        </View>
        <View style={styles.bottomStrip} />
        <View pointerEvents="box-none" style={styles.buttonRow}>
          <Pressable
            testID="crop"
            accessibilityRole="button"
            accessibilityLabel={CROP_BUTTON_LABEL}
            onPress={onCrop}
            style={[styles.button, RAISED, { backgroundColor: theme.css('secondary') }]}
          >
            <CodePointIcon
              fontFamily={IconFontFamily.material}
              codePoint={MaterialCodePoints.crop}
              size={24}
              color={theme.css('onSecondary')}
            />
            <Text style={[styles.buttonLabel, { color: theme.css('onSecondary') }]}>{CROP_BUTTON_LABEL}</Text>
          </Pressable>
        </View>
      </View>
      {banner}
    </View>
  );
}

interface CropAreaProps {
  readonly source: CropSource;
  /**
   * In layout points, unlike the frame, which is in the picture's own pixels.
   */
  readonly area: Size;
  readonly frame: CropFrame;
  readonly aspect: number;
  readonly onFrame: (frame: CropFrame) => void;
}

/** The fitted picture with the frame over it: dragged inside to move, by its handle to resize. */
function CropArea({ source, area, frame, aspect, onFrame }: CropAreaProps): ReactElement {
  const theme = useMuralTheme();
  // Room for the whole handle wherever the frame's corner goes, the picture's edges included.
  const fit = fitWithMargin(source, area, HANDLE_RADIUS);
  // The frame as it was when the finger went down. Pan translations are totals since that moment,
  // so adding them to the current frame would count movement twice: updates of 10 and then 20
  // points would move it 30.
  const atStart = useRef(frame);
  // Refreshed on each render so that the gesture handlers, created once, work with the present
  // fit, source and setter instead of those of the first render.
  const latest = useRef({ frame, fit, onFrame, source, aspect });
  latest.current = { frame, fit, onFrame, source, aspect };

  // Small state per move; the work is a few additions, so it stays on the JavaScript side.
  const [gestures] = useState(() => {
    const begin = () => {
      atStart.current = latest.current.frame;
    };
    const move = Gesture.Pan()
      .runOnJS(true)
      .onBegin(begin)
      .onUpdate((e) => {
        // Dividing by the scale turns screen points into picture pixels. At 0.0835, a drag of 10
        // points moves the frame by about 120 pixels.
        const { fit: f, onFrame: set, source: picture } = latest.current;
        set(moveFrame(atStart.current, e.translationX / f.scale, e.translationY / f.scale, picture));
      });
    const resize = Gesture.Pan()
      .runOnJS(true)
      .onBegin(begin)
      .onUpdate((e) => {
        const { fit: f, onFrame: set, source: picture, aspect: a } = latest.current;
        // The minimum is converted as well, so the frame stays equally easy to grab whatever the
        // picture's size: 48 points at 0.0835 are about 575 pixels.
        set(resizeFrame(atStart.current, e.translationX / f.scale, e.translationY / f.scale, picture, a, MIN_FRAME_POINTS / f.scale));
      });
    return { move, resize };
  });

  // The way back, from picture pixels to points inside the area: scale first, then add the
  // picture's offset.
  const left = fit.left + frame.x * fit.scale;
  const top = fit.top + frame.y * fit.scale;
  const width = frame.width * fit.scale;
  const height = frame.height * fit.scale;
  // Has the picture's own proportions, both sides sharing one scale, so filling it does not
  // distort the image. A 4000 × 3000 picture at 0.0835 gets 334 × 250.5.
  const pictureBox = { left: fit.left, top: fit.top, width: source.width * fit.scale, height: source.height * fit.scale };

  return (
    <>
      <Image testID="crop-picture" source={{ uri: source.uri }} contentFit="fill" style={[styles.absolute, pictureBox]} />
      <GestureDetector gesture={gestures.move}>
        <View testID="crop-frame" style={[styles.absolute, styles.frame, { left, top, width, height }]} />
      </GestureDetector>
      <GestureDetector gesture={gestures.resize}>
        <View
          testID="crop-handle"
          style={[
            styles.absolute,
            styles.handle,
            { left: left + width - HANDLE_RADIUS, top: top + height - HANDLE_RADIUS },
          ]}
        >
          <View style={styles.turned}>
            <CodePointIcon
              fontFamily={IconFontFamily.fontAwesomeSolid}
              codePoint={FontAwesomeCodePoints.arrowsAltV}
              size={HANDLE_ICON_SIZE}
              color={theme.css('onSecondary')}
            />
          </View>
        </View>
      </GestureDetector>
    </>
  );
}

/**
 * The frame's huge shadow spread dims everything around it, and the area's hidden overflow keeps
 * that shade off the strips and the title bar. The handle's size and radius derive from the same
 * constant as the fit's margin, so they must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  body: { flex: 1 },
  topStrip: { height: TOP_STRIP, backgroundColor: STRIP_COLOUR },
  bottomStrip: { height: BOTTOM_STRIP, backgroundColor: STRIP_COLOUR },
  area: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  absolute: { position: 'absolute' },
  frame: { borderWidth: 2, borderColor: 'white', boxShadow: '0px 0px 0px 9999px rgba(0, 0, 0, 0.5)' },
  handle: {
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '-30deg' }] },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  buttonLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
