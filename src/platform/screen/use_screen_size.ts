import { useEffect, useState } from "preact/hooks";
import type { Screen } from "./definitions";

/** A text that changes whenever the screen's size changes, so that a view rebuilds at the new size. */
export function useScreenSizeKey(screen: Screen): string {
  const read = (): string => {
    const { width, height } = screen.size();
    return `${width}x${height}`;
  };
  const [key, setKey] = useState(read);
  useEffect(() => {
    setKey(read());
    return screen.onChange(() => setKey(read()));
  }, [screen]);
  return key;
}
