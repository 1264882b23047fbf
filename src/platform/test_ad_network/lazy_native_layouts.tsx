import { Fragment, h, type VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { NativeAdFactory, NativeAdFactoryId, NativeAdLayoutProps } from "../mobile_ads/definitions";

type Layouts = typeof import("./native_layouts");

let loaded: Layouts | undefined;
let loading: Promise<Layouts> | undefined;

/**
 * Fetches the test network's native ad layouts, once; start-up does not need them, the first native ad
 * request asks for them, long before that ad can be shown.
 */
export function loadTestNativeAdLayouts(): Promise<Layouts> {
  loading ??= import("./native_layouts").then(
    (layouts) => (loaded = layouts),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function lazyLayout(factoryId: NativeAdFactoryId): NativeAdFactory {
  return function TestNativeAdLayout(props: NativeAdLayoutProps): VNode {
    const [layouts, setLayouts] = useState(loaded);
    useEffect(() => {
      if (layouts === undefined) {
        loadTestNativeAdLayouts().then(setLayouts, (error: unknown) => console.error(`The native ad layouts could not be loaded: ${String(error)}`));
      }
    }, [layouts]);
    return layouts === undefined ? h(Fragment, null) : layouts.testNativeAdLayouts[factoryId](props);
  };
}

/** The test network's layouts under the factory ids the application asks for, each drawn once its code is there. */
export const lazyTestNativeAdLayouts: Readonly<Record<NativeAdFactoryId, NativeAdFactory>> = {
  listTile: lazyLayout("listTile"),
  listTileMedium: lazyLayout("listTileMedium"),
};
