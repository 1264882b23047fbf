/*
 * Checks the HTML string that floorPage builds from one hand-written set of screen copies, without
 * running it in a browser. The tests only read that fixture, so their order does not matter.
 */
import { describe, expect, test } from "vitest";
import { floorPage } from "./floor_page";
import type { SerializedScreens } from "./navigation_observer";

/**
 * The placeholder inside the shell is where floorPage inserts the first screen's markup.
 */
const copies: SerializedScreens = {
  screens: {
    "/introScreen": '<section class="navigator-screen" data-route="/introScreen"><button>Let\'s Start</button></section>',
    "/homeScreen": '<section class="navigator-screen" data-route="/homeScreen"><img src="/assets/images/a.png"></section>',
  },
  styles: ['<link rel="stylesheet" href="/assets/index-AbCd1234.css">'],
  shell: '<div id="root"><div class="navigator"><!--screens--></div></div>',
};

describe("the floor page", () => {
  test("shows the first screen in the app's stack, with the app's stylesheets, and keeps every copy ready to push", () => {
    const page = floorPage(copies, "/introScreen");
    expect(page).toContain('<link rel="stylesheet" href="/assets/index-AbCd1234.css">');
    expect(page).toContain(`<div class="navigator">${copies.screens["/introScreen"]}</div>`);
    expect(page).toContain(`<template data-floor-route="/homeScreen">${copies.screens["/homeScreen"]}</template>`);
    // The opening screen gets a template too, because a push clones from the templates, not from
    // the stack.
    expect(page).toContain(`<template data-floor-route="/introScreen">`);
    expect(page).not.toContain("<!--screens-->");
  });

  test("carries its one script inline and loads no other: no app code", () => {
    const page = floorPage(copies, "/homeScreen");
    // Finds only script tags without attributes; the src check below covers the others.
    const scripts = page.match(/<script>[\s\S]*?<\/script>/g) ?? [];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain("__vexaroFloor");
    expect(page).not.toMatch(/<script[^>]+src=/);
  });

  test("refuses a first screen that was not copied", () => {
    // A string given to toThrow needs to match only part of the message, which continues after the
    // route.
    expect(() => floorPage(copies, "/settingsScreen")).toThrow("no copy of /settingsScreen");
  });
});
