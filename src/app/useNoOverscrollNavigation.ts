/** Android's back gesture is the system's and reaches the app as back; nothing to stop. */
export function useNoOverscrollNavigation(): void {}
