import { expect, test } from "vitest";
import { installTestPlatform } from "#/platform/testing/platform";
import { routeNavigator } from "./route_navigator";
import { routeNames } from "./route_names";

test("the navigator opens the route table's names, and a name that is not a route does not compile", () => {
  const { navigator } = installTestPlatform();
  navigator.start(routeNames, "/splashScreen");

  routeNavigator().pushNamed("/homeScreen");
  // @ts-expect-error -- not a route of the table: the type check fails if this ever compiles
  expect(() => routeNavigator().pushNamed("/homeScren")).toThrow('Could not find a route named "/homeScren"');
  expect(routeNavigator().entries.map((entry) => (entry.kind === "screen" ? entry.name : "dialog"))).toEqual([
    "/splashScreen",
    "/homeScreen",
  ]);
});
