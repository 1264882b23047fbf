import { expect, test } from "vitest";
import type { ConnectivityResult } from "./definitions";
import { WebConnectivity, type NetworkNavigator } from "./browser";

test.each<[string, NetworkNavigator, ConnectivityResult]>([
  ["offline, whatever the connection says", { onLine: false, connection: { type: "wifi" } }, "none"],
  ["offline without the Network Information API", { onLine: false }, "none"],
  ["online without the Network Information API", { onLine: true }, "other"],
  ["online with a connection but no type", { onLine: true, connection: {} }, "other"],
  ["wifi", { onLine: true, connection: { type: "wifi" } }, "wifi"],
  ["cellular", { onLine: true, connection: { type: "cellular" } }, "mobile"],
  ["ethernet", { onLine: true, connection: { type: "ethernet" } }, "ethernet"],
  ["bluetooth", { onLine: true, connection: { type: "bluetooth" } }, "bluetooth"],
  ["wimax", { onLine: true, connection: { type: "wimax" } }, "other"],
  ["other", { onLine: true, connection: { type: "other" } }, "other"],
  ["mixed", { onLine: true, connection: { type: "mixed" } }, "other"],
  ["unknown", { onLine: true, connection: { type: "unknown" } }, "other"],
  ["none while online", { onLine: true, connection: { type: "none" } }, "none"],
  ["a type this code does not know", { onLine: true, connection: { type: "satellite" } }, "other"],
  ["a type named like an object property", { onLine: true, connection: { type: "toString" } }, "other"],
])("%s", async (_case, navigator, expected) => {
  await expect(new WebConnectivity({ navigator }).checkConnectivity()).resolves.toBe(expected);
});

test("reads the navigator at every check, not once", async () => {
  const navigator = { onLine: true, connection: { type: "wifi" } };
  const connectivity = new WebConnectivity({ navigator });
  await expect(connectivity.checkConnectivity()).resolves.toBe("wifi");

  navigator.onLine = false;
  await expect(connectivity.checkConnectivity()).resolves.toBe("none");
});
