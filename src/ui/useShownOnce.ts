import { useState } from 'react';

/**
 * True from the first render where `shown` is: a dialog mounts only when first asked for (its
 * portal costs a second commit at the screen's opening) and then stays for its fade-out.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
