import type { Directory, FileEntry, Files } from "#/platform/facilities/files/definitions";
import { filePathSegments, pathSegments } from "#/platform/facilities/files/file_path";

export interface FakeFileWrite {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * A file system in memory with the rules of the real one: the same path rule, missing parent directories
 * made on write, a write replacing the whole content, and a file never standing where a directory is
 * needed. A test reads back what was written, and can make the temporary directory or writes fail.
 */
export class FakeFiles implements Files {
  /** Every write that reached the file system, in order. */
  readonly writes: FakeFileWrite[] = [];
  /** While set, `getTemporaryDirectory` rejects with it. */
  temporaryDirectoryFailure: Error | undefined;
  /** While set, every write of a valid path rejects with it and writes nothing. */
  writeFailure: Error | undefined;
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(["/"]);

  constructor(readonly temporaryDirectoryPath = "/data/user/0/com.vexaro/cache") {
    if (pathSegments(temporaryDirectoryPath).length === 0) throw new Error("The temporary directory must lie below the root");
  }

  async getTemporaryDirectory(): Promise<Directory> {
    if (this.temporaryDirectoryFailure !== undefined) throw this.temporaryDirectoryFailure;
    this.makeDirectories(pathSegments(this.temporaryDirectoryPath));
    return { path: this.temporaryDirectoryPath };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileEntry> {
    const { parents, name } = filePathSegments(path);
    if (this.writeFailure !== undefined) throw this.writeFailure;
    const parent = this.makeDirectories(parents);
    const filePath = join(parent, name);
    if (this.directories.has(filePath)) throw new Error(`Could not write ${JSON.stringify(path)}: it is a directory`);
    const content = Uint8Array.from(bytes);
    this.files.set(filePath, content);
    this.writes.push({ path, bytes: content.slice() });
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { parents, name } = filePathSegments(path);
    const content = this.files.get(join(join("/", ...parents), name));
    if (content === undefined) throw new Error(`Could not read ${JSON.stringify(path)}: no such file`);
    return content.slice();
  }

  /** The paths of every file held, in the order they were first written. */
  get filePaths(): readonly string[] {
    return [...this.files.keys()];
  }

  private makeDirectories(segments: readonly string[]): string {
    let current = "/";
    for (const segment of segments) {
      current = join(current, segment);
      if (this.files.has(current)) throw new Error(`Could not make the directory ${JSON.stringify(current)}: a file stands there`);
      this.directories.add(current);
    }
    return current;
  }
}

function join(directory: string, ...names: readonly string[]): string {
  return names.reduce((path, name) => (path === "/" ? `/${name}` : `${path}/${name}`), directory);
}
