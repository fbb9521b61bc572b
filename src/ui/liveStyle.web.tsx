// The browser's animation driver. The platform's `Animated` redraws its views through React on
// every frame when it runs in JavaScript, as it must in a browser, and each of those commits
// delays whatever else the page is doing (a tap opening the search bar, say). Here a moving number
// restyles the elements drawn from it in place, and React hears nothing until a screen's own
// state changes.
import { forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef } from 'react';
import { Easing, View, type EasingFunction, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** A number that changes outside React. */
export interface LiveNumber {
  readonly value: number;
  /** `onChange` hears each new value; the answer ends the subscription. */
  subscribe(onChange: () => void): () => void;
}

/** A number set from outside: a scroll offset, say. */
export class LiveValue implements LiveNumber {
  private readonly listeners = new Set<() => void>();

  constructor(private current: number) {}

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }
}

/**
 * A value from 0 to 1 run to a target over a duration × the distance left, so a reversal midway
 * takes only the time left, one step per frame.
 */
export class TimedProgress extends LiveValue {
  private frame: number | null = null;

  runTo(target: 0 | 1, durationMs: number, easing: EasingFunction = Easing.linear, onSettled?: (target: 0 | 1) => void): void {
    this.stop();
    const from = this.value;
    const duration = durationMs * Math.abs(target - from);
    if (duration <= 0) {
      this.set(target);
      onSettled?.(target);
      return;
    }
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / duration);
      this.set(from + (target - from) * easing(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.set(target);
      onSettled?.(target);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** A number worked out from others whenever it is read. */
export function derived(sources: readonly LiveNumber[], compute: () => number): LiveNumber {
  return {
    get value() {
      return compute();
    },
    subscribe(onChange) {
      const offs = sources.map((s) => s.subscribe(onChange));
      return () => offs.forEach((off) => off());
    },
  };
}

/** The numeric style properties a live style may set. */
export type LiveStyleValues = Partial<Record<'left' | 'top' | 'width' | 'height' | 'borderRadius' | 'opacity', number>>;

/** Styles worked out from live numbers, redrawn whenever one of them changes. */
export class LiveStyle {
  constructor(
    readonly sources: readonly LiveNumber[],
    readonly read: () => LiveStyleValues,
  ) {}
}

export const liveStyle = (sources: readonly LiveNumber[], read: () => LiveStyleValues): LiveStyle => new LiveStyle(sources, read);

export type LiveStyleProp = StyleProp<ViewStyle> | LiveStyle | readonly LiveStyleProp[];

/** The style with each live part at its present values, and the live parts. */
function resolve(style: LiveStyleProp, found: LiveStyle[]): StyleProp<ViewStyle> {
  if (style instanceof LiveStyle) {
    found.push(style);
    return style.read();
  }
  if (Array.isArray(style)) return (style as readonly LiveStyleProp[]).map((s) => resolve(s, found));
  return style as StyleProp<ViewStyle>;
}

const UNITLESS = new Set(['opacity']);

function write(element: HTMLElement, values: LiveStyleValues): void {
  for (const [key, value] of Object.entries(values)) {
    element.style.setProperty(key === 'borderRadius' ? 'border-radius' : key, UNITLESS.has(key) ? String(value) : `${value}px`);
  }
}

export type LiveViewProps = Omit<ViewProps, 'style'> & { readonly style?: LiveStyleProp };

/**
 * A view whose live styles follow their numbers on its element. Each render draws them at their
 * present values too, so React's own style updates and these writes agree.
 */
export const LiveView = forwardRef(function LiveView({ style, ...props }: LiveViewProps, ref: ForwardedRef<View>) {
  const live: LiveStyle[] = [];
  const resolved = resolve(style, live);
  const element = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (view: View | null) => {
      // In a browser a view is its element.
      element.current = view as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null || live.length === 0) return;
    const offs = live.flatMap((s) => {
      const redraw = () => write(target, s.read());
      // A number may have moved between the render and now.
      redraw();
      return s.sources.map((source) => source.subscribe(redraw));
    });
    return () => offs.forEach((off) => off());
  });
  return <View ref={attach} style={resolved} {...props} />;
});
