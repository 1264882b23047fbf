import type { ConnectionType, NetworkPlugin } from "@capacitor/network";
import type { Connectivity, ConnectivityResult } from "./definitions";

// The Network plugin knows Wi-Fi and cellular only; ethernet, VPN and Bluetooth come as "unknown".
const connectionTypes: Readonly<Record<ConnectionType, ConnectivityResult>> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

export interface AndroidConnectivityOptions {
  /** Usually the Network plugin. */
  readonly network: Pick<NetworkPlugin, "getStatus">;
}

/** The phone's connection as Android's connectivity service reports it. */
export class AndroidConnectivity implements Connectivity {
  constructor(private readonly options: AndroidConnectivityOptions) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    const { connected, connectionType } = await this.options.network.getStatus();
    return connected ? connectionTypes[connectionType] : "none";
  }
}
