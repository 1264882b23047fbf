import type { GetUriOptions, ReadFileOptions, WriteFileOptions } from "@capacitor/filesystem";
import { beforeEach, describe, expect, test } from "vitest";
import { AndroidFiles, base64Of, bytesOf } from "./android";

const cache = "/data/user/0/app.vexaro.catalogue/cache";

/** The Filesystem plugin over a map of the cache directory's files, kept as base64 as the plugin takes them. */
class FakeFilesystem {
  readonly files = new Map<string, string>();
  readonly calls: string[] = [];
  failWrites = false;

  async getUri({ directory, path }: GetUriOptions): Promise<{ uri: string }> {
    this.calls.push(`getUri ${directory} ${JSON.stringify(path)}`);
    return { uri: `file://${cache}/` };
  }

  async writeFile({ directory, path, data, recursive }: WriteFileOptions): Promise<{ uri: string }> {
    this.calls.push(`writeFile ${String(directory)} ${path} recursive ${String(recursive)}`);
    if (this.failWrites) throw new Error("ENOSPC: no space left on device");
    if (typeof data !== "string") throw new Error("a Blob is for the web only");
    this.files.set(path, data);
    return { uri: `file://${cache}/${path}` };
  }

  async readFile({ path }: ReadFileOptions): Promise<{ data: string }> {
    const data = this.files.get(path);
    if (data === undefined) throw new Error("File does not exist.");
    return { data };
  }
}

let filesystem: FakeFilesystem;
let files: AndroidFiles;

beforeEach(() => {
  filesystem = new FakeFilesystem();
  files = new AndroidFiles({ filesystem });
});

describe("AndroidFiles", () => {
  test("the temporary directory is the app's cache directory, asked of the plugin once", async () => {
    await expect(files.getTemporaryDirectory()).resolves.toEqual({ path: cache });
    await files.getTemporaryDirectory();

    expect(filesystem.calls).toEqual(['getUri CACHE ""']);
  });

  test("a file below it is written with its parent directories, exactly the bytes as they were at the call, and read back", async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const path = `${cache}/assets/images/wallpaper/W3.png`;

    const writing = files.writeFile(path, bytes);
    bytes[0] = 0;
    await expect(writing).resolves.toEqual({ path });

    expect(filesystem.calls.at(-1)).toBe("writeFile CACHE assets/images/wallpaper/W3.png recursive true");
    expect([...(await files.readFile(path))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);
  });

  test.each([
    ["outside the cache directory", "/data/user/0/app.vexaro.catalogue/files/W3.png", "keeps files only in its cache directory"],
    ["leading out of it", `${cache}/../files/W3.png`, '".." is not a plain name'],
    ["relative", "assets/images/wallpaper/W3.png", "expected an absolute path"],
  ])("a path %s is refused before the plugin is asked to write", async (_case, path, message) => {
    await expect(files.writeFile(path, new Uint8Array([1]))).rejects.toThrow(message);
    expect(filesystem.calls.filter((call) => call.startsWith("writeFile"))).toEqual([]);
  });

  test("a failure names the path and the plugin's reason", async () => {
    filesystem.failWrites = true;

    await expect(files.writeFile(`${cache}/W1.png`, new Uint8Array([1]))).rejects.toThrow(
      `Could not write "${cache}/W1.png": ENOSPC: no space left on device`,
    );
    await expect(files.readFile(`${cache}/W2.png`)).rejects.toThrow(`Could not read "${cache}/W2.png": File does not exist.`);
  });
});

test("base64 carries every byte value, also of a picture larger than one slice", () => {
  const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);

  expect(bytesOf(base64Of(bytes))).toEqual(bytes);
  expect(base64Of(new Uint8Array([0, 1, 254, 255]))).toBe("AAH+/w==");
});
