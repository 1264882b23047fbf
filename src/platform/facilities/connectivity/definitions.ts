export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other";

export interface Connectivity {
  /** The current kind of connection; "none" when the device is offline. It does not test reachability. */
  checkConnectivity(): Promise<ConnectivityResult>;
}
