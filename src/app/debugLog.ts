export type DebugLogHook = (text: string, wrapWidth?: number) => void;

let current: DebugLogHook = (text) => console.log(text);

/** The process-wide diagnostic print hook; start-up silences it. */
export function debugLog(text: string, wrapWidth?: number): void {
  current(text, wrapWidth);
}

export function setDebugLog(hook: DebugLogHook): void {
  current = hook;
}

export const silentDebugLog: DebugLogHook = () => {};
