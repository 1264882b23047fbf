import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { glyphOf, Icon, type IconGlyph, Icons } from "./icons";

afterEach(cleanup);

describe("Icon", () => {
  test.each(Object.keys(Icons) as IconGlyph[])("%s is drawn with every path of its file, in the current colour", (glyph) => {
    const { container } = render(<Icon glyph={glyph} size={30} color="#ffffff" />);
    const box = container.querySelector<HTMLElement>(".material-icon");
    const svg = box?.querySelector("svg");
    const drawn = [...(svg?.querySelectorAll("path") ?? [])].map((path) => path.getAttribute("d"));
    const written = [...Icons[glyph].matchAll(/ d="([^"]+)"/g)].map((match) => match[1]);

    expect(drawn).toEqual(written);
    expect(drawn.length).toBeGreaterThan(0);
    expect(svg?.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg?.getAttribute("fill")).toBe("currentColor");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    expect(box?.style.width).toBe("30px");
    expect(box?.style.height).toBe("30px");
    expect(box?.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
  });

  test.each([
    { file: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle r="4"/></svg>', what: "a circle" },
    { file: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0"/><g/></svg>', what: "a group after a path" },
    { file: '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>', what: "no view box" },
  ])("a file with $what is refused rather than drawn in part", ({ file }) => {
    expect(() => glyphOf(file)).toThrow(/not a single svg of paths/);
  });
});
