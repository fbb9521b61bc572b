/**
 * Models applying a wallpaper as a tagged union with frozen constructors and an equality function;
 * the two outcomes carry a message, the two states before them none.
 */
export type WallpaperApplyState =
  | { readonly kind: 'Initial' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'Applied'; readonly message: string }
  | { readonly kind: 'ApplyFailed'; readonly message: string };

export type WallpaperApplyStateKind = WallpaperApplyState['kind'];

export const WallpaperApplyState = {
  Initial: Object.freeze({ kind: 'Initial' }) as WallpaperApplyState,
  Applying: Object.freeze({ kind: 'Applying' }) as WallpaperApplyState,
  Applied: (message: string): WallpaperApplyState => Object.freeze({ kind: 'Applied', message }),
  ApplyFailed: (message: string): WallpaperApplyState => Object.freeze({ kind: 'ApplyFailed', message }),
} as const;

export function wallpaperApplyStatesEqual(a: WallpaperApplyState, b: WallpaperApplyState): boolean {
  if (a === b) return true;
  switch (a.kind) {
    case 'Initial':
    case 'Applying':
      return b.kind === a.kind;
    case 'Applied':
    case 'ApplyFailed':
      // The kinds are compared first, so Applied('x') and ApplyFailed('x') differ despite equal
      // messages. The `in` test narrows `b` to the kinds that have one.
      return b.kind === a.kind && 'message' in b && a.message === b.message;
  }
}
