import { describe, expect, test, vi } from "vitest";
import { WebFiles } from "./browser";

// Node has no Origin Private File System; reading and writing are tested in the browser (e2e/wallpapers.e2e.ts).
describe("WebFiles", () => {
  const storage = () => ({ getDirectory: vi.fn<StorageManager["getDirectory"]>() });

  test.each([
    { operation: "writeFile", run: (files: WebFiles) => files.writeFile("/tmp/../W1.png", new Uint8Array([1])) },
    { operation: "readFile", run: (files: WebFiles) => files.readFile("/tmp//W1.png") },
  ])("$operation refuses a path that is not plain before touching the file system", async ({ run }) => {
    const browserStorage = storage();
    await expect(run(new WebFiles({ storage: browserStorage }))).rejects.toThrow("is refused");
    expect(browserStorage.getDirectory).not.toHaveBeenCalled();
  });

  test("without an Origin Private File System every call rejects with the reason", async () => {
    const files = new WebFiles({ storage: undefined });
    await expect(files.getTemporaryDirectory()).rejects.toThrow(
      'Could not create the directory "/tmp": this browser has no Origin Private File System',
    );
    await expect(files.writeFile("/tmp/W1.png", new Uint8Array([1]))).rejects.toThrow('Could not write "/tmp/W1.png"');
  });

  test("the browser's error is given the path it is about", async () => {
    const browserStorage = storage();
    browserStorage.getDirectory.mockRejectedValue(new DOMException("A requested file or directory could not be found", "NotFoundError"));
    const reading = new WebFiles({ storage: browserStorage }).readFile("/tmp/assets/W1.png");
    await expect(reading).rejects.toThrow('Could not read "/tmp/assets/W1.png": no such file or directory');
  });

  test.each(["/", "tmp", "/tmp/../x"])("refuses %j as the temporary directory", (path) => {
    expect(() => new WebFiles({ storage: undefined, temporaryDirectoryPath: path })).toThrow();
  });
});
