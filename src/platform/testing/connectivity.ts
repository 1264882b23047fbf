import type { Connectivity, ConnectivityResult } from "#/platform/facilities/connectivity/definitions";

/** Connectivity whose answer the test sets ("wifi" until then). */
export class FakeConnectivity implements Connectivity {
  result: ConnectivityResult = "wifi";
  /** How often the state was asked for. */
  checks = 0;

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.checks += 1;
    return this.result;
  }
}
