import { expect, test } from "vitest";
import { AndroidStatusBar } from "./android";

function statusBarRecording(): { readonly calls: string[]; readonly statusBar: AndroidStatusBar } {
  const calls: string[] = [];
  const statusBar = new AndroidStatusBar({
    statusBar: {
      setBackgroundColor: async ({ color }) => void calls.push(`background ${color}`),
      setOverlaysWebView: async ({ overlay }) => void calls.push(`overlay ${String(overlay)}`),
    },
  });
  return { calls, statusBar };
}

test.each([
  ["transparent", ["overlay true", "background #00000000"]],
  ["#1565c080", ["overlay true", "background #1565c080"]],
  ["#ffffff", ["background #ffffff"]],
  ["#ffffffFF", ["background #ffffffFF"]],
])("the colour %s sets %j", async (statusBarColor, expected) => {
  const { calls, statusBar } = statusBarRecording();

  await statusBar.setSystemUiOverlayStyle({ statusBarColor });

  expect(calls).toEqual(expected);
});

test("a style without a colour keeps the platform's, and a colour of another form is refused", async () => {
  const { calls, statusBar } = statusBarRecording();

  await statusBar.setSystemUiOverlayStyle({});
  await expect(statusBar.setSystemUiOverlayStyle({ statusBarColor: "rgb(0 0 0 / 0)" })).rejects.toThrow('expected "transparent", #RRGGBB or #RRGGBBAA');

  expect(calls).toEqual([]);
});
