import { Directory as PluginDirectory, type FilesystemPlugin } from "@capacitor/filesystem";
import type { Directory, FileEntry, Files } from "./definitions";
import { filePathSegments, pathSegments } from "./file_path";

export interface AndroidFilesOptions {
  /** Usually the Filesystem plugin. */
  readonly filesystem: Pick<FilesystemPlugin, "getUri" | "writeFile" | "readFile">;
}

/**
 * The application's files on the phone: its cache directory, which the system may clear, is the
 * temporary directory. Files are written and read there only; a path elsewhere is refused.
 */
export class AndroidFiles implements Files {
  private cacheDirectory: Promise<string> | undefined;

  constructor(private readonly options: AndroidFilesOptions) {}

  async getTemporaryDirectory(): Promise<Directory> {
    return { path: await this.cachePath() };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileEntry> {
    // Encoded at once: the caller may change its array while the write is under way.
    const data = base64Of(bytes);
    const relative = await this.inCache(path);
    await this.withReason("write", path, () =>
      this.options.filesystem.writeFile({ directory: PluginDirectory.Cache, path: relative, data, recursive: true }),
    );
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const relative = await this.inCache(path);
    const { data } = await this.withReason("read", path, () =>
      this.options.filesystem.readFile({ directory: PluginDirectory.Cache, path: relative }),
    );
    // Without an encoding the plugin answers base64 text; a Blob comes only from its web implementation.
    if (typeof data !== "string") throw new Error(`Could not read ${JSON.stringify(path)}: the plugin answered a Blob, not base64 text`);
    return bytesOf(data);
  }

  /** The absolute path of the cache directory, asked once. */
  private cachePath(): Promise<string> {
    if (this.cacheDirectory === undefined) {
      const asked = this.options.filesystem.getUri({ directory: PluginDirectory.Cache, path: "" }).then(({ uri }) => pathOfFileUri(uri));
      this.cacheDirectory = asked;
      // A failed answer is not kept: the next call asks again.
      asked.catch(() => {
        if (this.cacheDirectory === asked) this.cacheDirectory = undefined;
      });
    }
    return this.cacheDirectory;
  }

  /** `path` relative to the cache directory; a path outside it is refused. */
  private async inCache(path: string): Promise<string> {
    const { parents, name } = filePathSegments(path);
    const cache = pathSegments(await this.cachePath());
    const inside = cache.length <= parents.length && cache.every((segment, index) => parents[index] === segment);
    if (!inside) {
      throw new Error(
        `File path ${JSON.stringify(path)} is refused: the Android build keeps files only in its cache directory "/${cache.join("/")}"`,
      );
    }
    return [...parents.slice(cache.length), name].join("/");
  }

  private async withReason<T>(operation: string, path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Could not ${operation} ${JSON.stringify(path)}: ${reason}`, { cause: error });
    }
  }
}

/** The path of a "file://" URI, without a trailing "/". */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith("file://")) throw new Error(`Expected a file:// URI for the cache directory, got ${JSON.stringify(uri)}`);
  const path = decodeURIComponent(uri.slice("file://".length)).replace(/\/+$/, "");
  pathSegments(path);
  return path;
}

export function base64Of(bytes: Uint8Array): string {
  let text = "";
  // In slices: a spread of a whole picture would exceed the engine's argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(text);
}

export function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}
