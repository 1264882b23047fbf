import { afterEach, expect, test, vi } from "vitest";
import { warmPictures } from "./warm_pictures";

/** Stands in for the browser's `Image`, recording each picture made and how it is decoded. */
function fakePictures(decoded: (url: string) => Promise<void>) {
  const made: { src: string; decoding: string; decodes: number }[] = [];
  vi.stubGlobal(
    "Image",
    class {
      private readonly record = { src: "", decoding: "auto", decodes: 0 };
      constructor() {
        made.push(this.record);
      }
      set src(url: string) {
        this.record.src = url;
      }
      set decoding(value: string) {
        this.record.decoding = value;
      }
      decode(): Promise<void> {
        this.record.decodes += 1;
        return decoded(this.record.src);
      }
    },
  );
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

test("each picture is fetched and decoded once, off the main thread's drawing", () => {
  const made = fakePictures(() => Promise.resolve());
  warmPictures(["/assets/images/Normal.png", "/assets/images/Rare.png"]);
  expect(made).toEqual([
    { src: "/assets/images/Normal.png", decoding: "async", decodes: 1 },
    { src: "/assets/images/Rare.png", decoding: "async", decodes: 1 },
  ]);
});

test("a picture that cannot be decoded lets no error escape", async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
  process.on("unhandledRejection", onUnhandled);
  try {
    fakePictures(() => Promise.reject(new Error("EncodingError")));
    warmPictures(["/assets/images/Missing.png"])();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  } finally {
    process.off("unhandledRejection", onUnhandled);
  }
});
