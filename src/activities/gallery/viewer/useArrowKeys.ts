export interface ArrowKeyActions {
  readonly left: () => void;
  readonly right: () => void;
}

/** Phones have no arrow keys; the web build listens for them. */
export function useArrowKeys(_actions: ArrowKeyActions): void {}
