import { expect, test } from "vitest";
import { cardGradients } from "./card_gradients";

/** The contrast of white text on `hex`, as WCAG defines it. */
function contrastWithWhite(hex: string): number {
  const channel = (offset: number): number => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return 1.05 / (luminance + 0.05);
}

test.each(Object.entries(cardGradients))("white text on the %s gradient has at least 4.5 : 1 at both ends", (_name, stops) => {
  for (const stop of stops) expect(contrastWithWhite(stop)).toBeGreaterThanOrEqual(4.5);
});
