import type { Connectivity, ConnectivityResult } from "./definitions";

/** The part of the browser's `navigator` that tells the connection state. */
export interface NetworkNavigator {
  readonly onLine: boolean;
  /** The Network Information API, which only some browsers have (and some without `type`). */
  readonly connection?: { readonly type?: string };
}

const connectionTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  wimax: "other",
  other: "other",
  mixed: "other",
  none: "none",
  unknown: "other",
};

/** The connection kind a browser's navigator reports; "other" where it cannot tell the kind. */
export function connectivityOf(navigator: NetworkNavigator): ConnectivityResult {
  if (!navigator.onLine) return "none";
  const type = navigator.connection?.type;
  return (type !== undefined && Object.hasOwn(connectionTypes, type) ? connectionTypes[type] : undefined) ?? "other";
}

export interface WebConnectivityOptions {
  /** Usually the browser's `navigator`. */
  readonly navigator: NetworkNavigator;
}

export class WebConnectivity implements Connectivity {
  constructor(private readonly options: WebConnectivityOptions) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return connectivityOf(this.options.navigator);
  }
}
