import { expect, test } from "vitest";
import { type PictureHolder, warmPictures } from "./warm_pictures";

function fakePictures(decoded: (url: string) => Promise<void>) {
  const made: { src: string; decoding: string; decodes: number }[] = [];
  const create = (): PictureHolder => {
    const record = { src: "", decoding: "auto", decodes: 0 };
    made.push(record);
    return {
      set src(url: string) {
        record.src = url;
      },
      get src() {
        return record.src;
      },
      set decoding(value: "async" | "sync" | "auto") {
        record.decoding = value;
      },
      get decoding() {
        return record.decoding as "async";
      },
      decode: () => {
        record.decodes += 1;
        return decoded(record.src);
      },
    };
  };
  return { made, create };
}

test("each picture is fetched and decoded once, off the main thread's drawing", () => {
  const { made, create } = fakePictures(() => Promise.resolve());
  warmPictures(["/assets/images/Normal.png", "/assets/images/Rare.png"], create);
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
    const { create } = fakePictures(() => Promise.reject(new Error("EncodingError")));
    warmPictures(["/assets/images/Missing.png"], create)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  } finally {
    process.off("unhandledRejection", onUnhandled);
  }
});
