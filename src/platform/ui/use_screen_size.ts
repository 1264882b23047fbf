import { useEffect, useState } from "preact/hooks";
import type { Screen } from "#/platform/facilities/screen/definitions";
import { onScreenChange, screenSize } from "./screen_reading";

/** A text that changes whenever the screen's size changes, so that a view rebuilds at the new size. */
export function useScreenSizeKey(screen: Screen): string {
  const read = (): string => {
    const { width, height } = screenSize(screen);
    return `${width}x${height}`;
  };
  const [key, setKey] = useState(read);
  useEffect(() => {
    setKey(read());
    return onScreenChange(screen, () => setKey(read()));
  }, [screen]);
  return key;
}
