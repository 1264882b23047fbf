import { describe, expect, test } from "vitest";
import { FakeFiles } from "./files";

describe("FakeFiles keeps the rules of a real file system", () => {
  test("a write makes the missing directories and a second write replaces the whole content", async () => {
    const files = new FakeFiles("/tmp");
    await files.writeFile("/tmp/a/b/W1.png", Uint8Array.from([1, 2, 3, 4]));
    await files.writeFile("/tmp/a/b/W1.png", Uint8Array.from([9]));
    expect(await files.readFile("/tmp/a/b/W1.png")).toEqual(Uint8Array.from([9]));
    expect(files.filePaths).toEqual(["/tmp/a/b/W1.png"]);
  });

  test("refuses paths that are not plain, and files where directories stand or the other way round", async () => {
    const files = new FakeFiles("/tmp");
    await files.writeFile("/tmp/a/W1.png", Uint8Array.from([1]));
    await expect(files.writeFile("/tmp/../W1.png", Uint8Array.from([1]))).rejects.toThrow("is refused");
    await expect(files.writeFile("/tmp/a", Uint8Array.from([1]))).rejects.toThrow("it is a directory");
    await expect(files.writeFile("/tmp/a/W1.png/x", Uint8Array.from([1]))).rejects.toThrow("a file stands there");
    await expect(files.readFile("/tmp/a/W2.png")).rejects.toThrow("no such file");
  });

  test("hands out copies: changing written or read bytes changes nothing held", async () => {
    const files = new FakeFiles("/tmp");
    const bytes = Uint8Array.from([1, 2]);
    await files.writeFile("/tmp/W1.png", bytes);
    bytes[0] = 9;
    (await files.readFile("/tmp/W1.png"))[1] = 9;
    expect(await files.readFile("/tmp/W1.png")).toEqual(Uint8Array.from([1, 2]));
  });
});
