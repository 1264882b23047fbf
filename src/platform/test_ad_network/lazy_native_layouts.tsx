import { Fragment, h, type VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { ModuleLoader } from "#/platform/loaded_on_first_use";
import type { NativeAdFactory, NativeAdFactoryId, NativeAdLayoutProps } from "#/platform/facilities/mobile_ads/definitions";

/**
 * The test network's native ad drawings (Google's layouts, Meta's view): start-up does not need them; the
 * first native ad request asks for them, long before that ad can be shown. (Pure: the Android build, which never uses the test
 * network, drops the loader and so the layouts' chunk.)
 */
const layoutsModule = /* @__PURE__ */ new ModuleLoader(() => import("./native_layouts"));

/** Fetches the layouts once; after a failure the next call tries again. */
export function loadTestNativeAdLayouts(): Promise<typeof import("./native_layouts")> {
  return layoutsModule.load();
}

/** The drawings once their code is there; until then undefined, and the view is drawn again when they come. */
export function useTestNativeAdLayouts(): typeof import("./native_layouts") | undefined {
  const [layouts, setLayouts] = useState(layoutsModule.loaded);
  useEffect(() => {
    if (layouts === undefined) {
      loadTestNativeAdLayouts().then(setLayouts, (error: unknown) =>
        console.error(`The native ad layouts could not be loaded: ${String(error)}`),
      );
    }
  }, [layouts]);
  return layouts;
}

function lazyLayout(factoryId: NativeAdFactoryId): NativeAdFactory {
  return function TestNativeAdLayout(props: NativeAdLayoutProps): VNode {
    const layouts = useTestNativeAdLayouts();
    return layouts === undefined ? h(Fragment, null) : layouts.testNativeAdLayouts[factoryId](props);
  };
}

/** The test network's layouts under the factory ids the application asks for, each drawn once its code is there. */
export const lazyTestNativeAdLayouts: Readonly<Record<NativeAdFactoryId, NativeAdFactory>> = {
  listTile: /* @__PURE__ */ lazyLayout("listTile"),
  listTileMedium: /* @__PURE__ */ lazyLayout("listTileMedium"),
};
