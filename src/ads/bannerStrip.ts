import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * The height of the banner strip at the bottom of the screen in front, so what floats at the
 * bottom of the window (the message bars) can sit above it instead of over the ad.
 */
class BannerStrips {
  /** One entry per strip of a focused screen; the latest one is in front. */
  private readonly heights = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private height = 0;

  set(owner: object, height: number | undefined): void {
    this.heights.delete(owner);
    if (height !== undefined) this.heights.set(owner, height);
    const next = [...this.heights.values()].pop() ?? 0;
    if (next === this.height) return;
    this.height = next;
    for (const listener of [...this.listeners]) listener();
  }

  get current(): number {
    return this.height;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const bannerStrips = new BannerStrips();

/** Whether the screen around the caller is in front; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Reports a strip's laid-out height while its screen is in front. */
export function useBannerStripReport(height: number | undefined): void {
  const focused = useScreenFocused();
  const [owner] = useState(() => ({}));
  useEffect(() => {
    bannerStrips.set(owner, focused ? height : undefined);
  }, [owner, focused, height]);
  useEffect(() => () => bannerStrips.set(owner, undefined), [owner]);
}

/**
 * Where a bar at the bottom of the window goes: above the strip of the screen in front, whose own
 * padding already keeps clear of the system's bottom inset.
 */
export function useAboveBannerStrip(strips: BannerStrips = bannerStrips): ViewStyle | undefined {
  const height = useSyncExternalStore(strips.subscribe, () => strips.current);
  return height > 0 ? { bottom: height, paddingBottom: 0 } : undefined;
}
