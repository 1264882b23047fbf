import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, expect, test } from "vitest";
import { lazyTestNativeAdLayouts, loadTestNativeAdLayouts } from "./lazy_native_layouts";
import { testNativeAdAssets } from "./native_assets";

afterEach(cleanup);

test("a test layout draws nothing until its code has arrived, then the ad's content", async () => {
  const Layout = lazyTestNativeAdLayouts.listTileMedium;
  const view = render(<Layout adUnitId="unit" factoryId="listTileMedium" assets={testNativeAdAssets()} onClick={() => {}} />);
  expect(view.container.textContent).toBe("");
  await act(async () => {
    await loadTestNativeAdLayouts();
  });
  expect(view.container.textContent).toContain("Vexaro test ad");
  expect(view.container.textContent).toContain("Learn more");
  // Later layouts are drawn at once.
  const later = render(<Layout adUnitId="unit" factoryId="listTileMedium" assets={testNativeAdAssets()} onClick={() => {}} />);
  expect(later.container.textContent).toContain("Vexaro test ad");
});
