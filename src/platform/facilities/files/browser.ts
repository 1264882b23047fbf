import type { Directory, FileEntry, Files } from "./definitions";
import { filePathSegments, pathSegments } from "./file_path";

export interface WebFilesOptions {
  /** The browser's `navigator.storage`; undefined where the browser has none. */
  readonly storage: Pick<StorageManager, "getDirectory"> | undefined;
  /** The temporary directory inside the origin's file system; "/tmp" by default. */
  readonly temporaryDirectoryPath?: string;
}

/** The application's files in the browser's Origin Private File System, whose root is the path "/". */
export class WebFiles implements Files {
  private readonly temporaryDirectoryPath: string;

  constructor(private readonly options: WebFilesOptions) {
    this.temporaryDirectoryPath = options.temporaryDirectoryPath ?? "/tmp";
    if (pathSegments(this.temporaryDirectoryPath).length === 0) {
      throw new Error('The temporary directory must lie below the root "/", which holds other files too');
    }
  }

  async getTemporaryDirectory(): Promise<Directory> {
    const path = this.temporaryDirectoryPath;
    await this.withReason("create the directory", path, () => this.directory(pathSegments(path), true));
    return { path };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileEntry> {
    const { parents, name } = filePathSegments(path);
    // Copied at once: the caller may change its array while the write is under way.
    const content = new Uint8Array(bytes);
    await this.withReason("write", path, async () => {
      const directory = await this.directory(parents, true);
      const file = await directory.getFileHandle(name, { create: true });
      // The stream starts empty and replaces the file's content only when closed.
      const stream = await file.createWritable({ keepExistingData: false });
      try {
        await stream.write(content);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    });
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { parents, name } = filePathSegments(path);
    return this.withReason("read", path, async () => {
      const directory = await this.directory(parents, false);
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const storage = this.options.storage;
    if (typeof storage?.getDirectory !== "function") {
      throw new Error("this browser has no Origin Private File System (navigator.storage.getDirectory)");
    }
    let directory = await storage.getDirectory();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }

  /** The browser's own errors ("NotFoundError", "TypeMismatchError") do not say which path they are about. */
  private async withReason<T>(operation: string, path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw new Error(`Could not ${operation} ${JSON.stringify(path)}: ${describe(error)}`, { cause: error });
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === "NotFoundError") return `no such file or directory (${error.message})`;
    if (error.name === "TypeMismatchError") return `a file stands where a directory is needed, or the other way round (${error.message})`;
    return error.name === "Error" ? error.message : `${error.name}: ${error.message}`;
  }
  return String(error);
}
