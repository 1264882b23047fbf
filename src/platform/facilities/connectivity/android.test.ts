import type { ConnectionStatus } from "@capacitor/network";
import { expect, test } from "vitest";
import { AndroidConnectivity } from "./android";
import type { ConnectivityResult } from "./definitions";

test.each<[ConnectionStatus, ConnectivityResult]>([
  [{ connected: true, connectionType: "wifi" }, "wifi"],
  [{ connected: true, connectionType: "cellular" }, "mobile"],
  [{ connected: true, connectionType: "unknown" }, "other"],
  [{ connected: false, connectionType: "none" }, "none"],
  [{ connected: false, connectionType: "wifi" }, "none"],
])("the Network plugin's %j is %s", async (status, expected) => {
  const connectivity = new AndroidConnectivity({ network: { getStatus: async () => status } });

  await expect(connectivity.checkConnectivity()).resolves.toBe(expected);
});
