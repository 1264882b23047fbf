import { describe, expect, test } from "vitest";
import { firebaseGlob } from "./firebase_glob";

// Each verdict is minimatch's (the matcher of Firebase Hosting's own server) for the same glob and path.
describe("a firebase.json source glob", () => {
  test.each([
    // Every path, the page's root included, but no segment that starts with a dot.
    { glob: "**", path: "/", matches: true },
    { glob: "**", path: "/assets/images/elitePassEmotes/Cook Dance.png", matches: true },
    { glob: "**", path: "/.well-known/assetlinks.json", matches: false },
    // A content-hashed file at the top of assets/, and nothing else.
    { glob: "/assets/*-????????.@(js|css|woff|woff2)", path: "/assets/index-9IBfYyF4.js", matches: true },
    { glob: "/assets/*-????????.@(js|css|woff|woff2)", path: "/assets/manrope-latin-500-normal-BYYD-dBL.woff2", matches: true },
    { glob: "/assets/*-????????.@(js|css|woff|woff2)", path: "/assets/images/splashimage/splash-12345678.js", matches: false },
    { glob: "/assets/*-????????.@(js|css|woff|woff2)", path: "/assets/index-9IBfYy.js", matches: false },
    { glob: "/assets/*-????????.@(js|css|woff|woff2)", path: "/assets/index-9IBfYyF4.js.map", matches: false },
    { glob: "/assets/*-????????.@(js|css|woff|woff2)", path: "/assets/index-9IBfYyF4.png", matches: false },
    // A folder's files at any depth, the folder's own path without its slash not.
    { glob: "/assets/images/**", path: "/assets/images/rank/Tire1.png", matches: true },
    { glob: "/assets/images/**", path: "/assets/images/", matches: true },
    { glob: "/assets/images/**", path: "/assets/images", matches: false },
    { glob: "/assets/images/**", path: "/assets/imagesX/a.png", matches: false },
    { glob: "/a/**/b", path: "/a/b", matches: true },
    { glob: "/a/**/b", path: "/a/x/y/b", matches: true },
    { glob: "/a/**/b", path: "/a/.x/b", matches: false },
    // Literal alternatives, at the top only.
    { glob: "/@(index.html|sw.js)", path: "/sw.js", matches: true },
    { glob: "/@(index.html|sw.js)", path: "/index.html", matches: true },
    { glob: "/@(index.html|sw.js)", path: "/assets/sw.js", matches: false },
    { glob: "/@(index.html|sw.js)", path: "/index.htm", matches: false },
    // A star within a segment: any run, the empty one included, but no leading dot and no empty segment.
    { glob: "/workbox-*.js", path: "/workbox-9c191d2f.js", matches: true },
    { glob: "/workbox-*.js", path: "/workbox-.js", matches: true },
    { glob: "/*.js", path: "/.hidden.js", matches: false },
    { glob: "/a/*/c", path: "/a//c", matches: false },
    // The root, a source without its leading slash, a trailing slash and the letters' case.
    { glob: "/", path: "/", matches: true },
    { glob: "/", path: "/index.html", matches: false },
    { glob: "sw.js", path: "/sw.js", matches: true },
    { glob: "/sw.js", path: "/sw.js/", matches: true },
    { glob: "/assets/**", path: "/ASSETS/index.js", matches: false },
  ])("$glob matches $path: $matches", ({ glob, path, matches }) => {
    expect(firebaseGlob(glob)(path)).toBe(matches);
  });

  test.each(["/assets/{a,b}.js", "/[ab].js", "!/sw.js", "/a**b", "/+(a|b)", "/*(a|b)", "/@(a|*.js)", "/@(a|b", "/a|b", "/a\\*"])(
    "%s: refused, as syntax that the matcher does not read",
    (glob) => {
      expect(() => firebaseGlob(glob)).toThrow(/firebase\.json/);
    },
  );
});
