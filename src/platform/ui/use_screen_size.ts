import { useEffect, useState } from "preact/hooks";
import type { Screen } from "#/platform/facilities/screen/definitions";
import { onScreenChange, screenSize } from "./screen_reading";

function sizeKey(screen: Screen): string {
  const { width, height } = screenSize(screen);
  return `${width}x${height}`;
}

/** A text that changes whenever the screen's size changes, so that a view rebuilds at the new size. */
export function useScreenSizeKey(screen: Screen): string {
  const [key, setKey] = useState(() => sizeKey(screen));
  useEffect(() => {
    setKey(sizeKey(screen));
    return onScreenChange(screen, () => setKey(sizeKey(screen)));
  }, [screen]);
  return key;
}
