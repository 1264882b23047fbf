/** A directory of the application's file system. */
export interface Directory {
  /** Its absolute path, without a trailing "/" ("/tmp"). */
  readonly path: string;
}

/** A file of the application's file system. */
export interface FileEntry {
  readonly path: string;
}

/**
 * The application's own files. Paths are absolute and every name in them is a plain name (no ".", "..",
 * empty names or "\"): any other path is refused with an error before anything is touched.
 */
export interface Files {
  /** The directory for files that the application may need again but the system may clear; it exists. */
  getTemporaryDirectory(): Promise<Directory>;
  /** Writes exactly `bytes` to the file at `path`, creating missing parent directories and replacing earlier content. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileEntry>;
  /** The bytes of the file at `path`; rejects when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
}
