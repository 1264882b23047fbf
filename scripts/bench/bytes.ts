import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { inlineScriptsOf } from "../build/content_security_policy";
import { transferSize } from "./server";

/** One chunk of Vite's build manifest (`.vite/manifest.json`), as far as the bench reads it. */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** A file of the build with the bytes a browser receives for it. */
export interface BuiltFile {
  /** The URL path, "/assets/index-XXXX.js". */
  readonly path: string;
  readonly bytes: number;
  readonly transferBytes: number;
}

/** Every file of the build that the server serves (Vite's own manifest folder left out). */
export function listBuild(root: string): BuiltFile[] {
  const files: BuiltFile[] = [];
  const walk = (directory: string): void => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      const full = join(directory, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        const body = readFileSync(full);
        const path = `/${relative(root, full).split(sep).join("/")}`;
        files.push({ path, bytes: body.length, transferBytes: transferSize(full, body) });
      }
    }
  };
  walk(root);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

/** The files of the entry chunk and of every chunk it imports statically: what start-up fetches at once. */
export function startupScripts(manifest: Manifest): string[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true);
  if (entries.length === 0) throw new Error("the build manifest names no entry chunk");
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build manifest imports "${key}", which it does not list`);
    if (chunk.file.endsWith(".js")) files.push(`/${chunk.file}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key] of entries) visit(key);
  return files;
}

/** The chunk of the Lottie player, which only a dynamic import reaches. */
export function lottieChunk(manifest: Manifest): string {
  const found = Object.entries(manifest).filter(([key, chunk]) => /lottie/i.test(chunk.src ?? key) && chunk.file.endsWith(".js"));
  if (found.length !== 1) throw new Error(`expected one Lottie chunk in the build manifest, found ${found.length}`);
  const [[, chunk]] = found as [[string, ManifestChunk]];
  if (chunk.isEntry === true || chunk.isDynamicEntry !== true) throw new Error(`the Lottie chunk ${chunk.file} is not loaded lazily`);
  return `/${chunk.file}`;
}

export interface ByteFigures {
  /** The entry's static imports and whatever else the page asked for before its first paint. */
  readonly startupScripts: readonly string[];
  readonly jsBeforeFirstPaint: number;
  /** The same up to the splash screen's first frame: the start-up bundle and what start-up fetches alongside. */
  readonly scriptsBeforeSplashFrame: readonly string[];
  readonly jsBeforeSplashFrame: number;
  readonly allJs: number;
  readonly allJsExceptLottie: number;
  readonly lottieChunk: number;
  readonly css: number;
  /** The WOFF2 files, which a current browser fetches, and every font file shipped. */
  readonly fontsWoff2: number;
  readonly fontsAll: number;
  readonly allAssets: number;
  /** The largest file but the full-size wallpapers, which have a budget of their own. */
  readonly largestAsset: BuiltFile;
  readonly largestWallpaper: BuiltFile | undefined;
  /** The wallpaper gallery's pictures (its thumbnails), all of which its first screen asks for. */
  readonly galleryPictures: number;
  readonly files: readonly BuiltFile[];
}

/** A full-size wallpaper, the picture that the wallpaper screen shows and the setter hands over. */
export const isFullWallpaper = (path: string): boolean => /^\/assets\/images\/wallpaper\/W\d+\.png$/.test(path);
const isGalleryPicture = (path: string): boolean => path.startsWith("/assets/images/wallpaper/thumbnails/");
const largest = (files: readonly BuiltFile[]): BuiltFile | undefined =>
  files.reduce<BuiltFile | undefined>(
    (found, file) => (found === undefined || file.transferBytes > found.transferBytes ? file : found),
    undefined,
  );

const sum = (files: readonly BuiltFile[]): number => files.reduce((total, file) => total + file.transferBytes, 0);

/** Where the page's inline scripts are listed among the scripts that start-up runs. */
export const inlineScriptsPath = "/index.html (inline scripts)";

/**
 * What the page's inline scripts (the launcher) add to it as served: the gzipped page against the same
 * page with their texts left out. They are sent before its first paint, inside the page.
 */
export function inlineScriptBytes(html: string): number {
  const page = (text: string): number => transferSize("index.html", Buffer.from(text));
  const without = inlineScriptsOf(html).reduce((rest, text) => rest.replace(`<script>${text}</script>`, "<script></script>"), html);
  return without === html ? 0 : page(html) - page(without);
}

/**
 * The bytes figures of a build, as served (gzip for text). The scripts that start-up was seen to ask for
 * count as well as the entry's static imports: `beforeFirstPaint` those asked for before the page's first
 * paint, `beforeSplashFrame` those before the splash screen's first frame. The page's inline scripts
 * (`inlineScriptBytes`) count in both.
 */
export function byteFigures(
  files: readonly BuiltFile[],
  manifest: Manifest,
  beforeFirstPaint: Iterable<string>,
  beforeSplashFrame: Iterable<string> = [],
  inlineBytes = 0,
): ByteFigures {
  const byPath = new Map(files.map((file) => [file.path, file]));
  const closure = startupScripts(manifest);
  const scriptsOf = (fetched: Iterable<string>): { paths: string[]; bytes: number } => {
    const paths = [...new Set([...closure, ...fetched])].sort();
    const found = paths.map((path) => {
      const file = byPath.get(path);
      if (file === undefined) throw new Error(`start-up fetched ${path}, which is not in the build`);
      return file;
    });
    if (inlineBytes === 0) return { paths, bytes: sum(found) };
    return { paths: [...paths, inlineScriptsPath], bytes: sum(found) + inlineBytes };
  };
  const atFirstPaint = scriptsOf(beforeFirstPaint);
  const atSplashFrame = scriptsOf([...beforeFirstPaint, ...beforeSplashFrame]);
  const js = files.filter((file) => file.path.endsWith(".js"));
  const lottiePath = lottieChunk(manifest);
  const lottie = byPath.get(lottiePath);
  if (lottie === undefined) throw new Error(`the Lottie chunk ${lottiePath} is not in the build`);
  const largestAsset = largest(files.filter((file) => !isFullWallpaper(file.path)));
  if (largestAsset === undefined) throw new Error("the build has no files");
  return {
    startupScripts: atFirstPaint.paths,
    jsBeforeFirstPaint: atFirstPaint.bytes,
    scriptsBeforeSplashFrame: atSplashFrame.paths,
    jsBeforeSplashFrame: atSplashFrame.bytes,
    allJs: sum(js),
    allJsExceptLottie: sum(js.filter((file) => file !== lottie)),
    lottieChunk: lottie.transferBytes,
    css: sum(files.filter((file) => file.path.endsWith(".css"))),
    fontsWoff2: sum(files.filter((file) => file.path.endsWith(".woff2"))),
    fontsAll: sum(files.filter((file) => /\.(woff2?|ttf|otf)$/.test(file.path))),
    allAssets: sum(files),
    largestAsset,
    largestWallpaper: largest(files.filter((file) => isFullWallpaper(file.path))),
    galleryPictures: sum(files.filter((file) => isGalleryPicture(file.path))),
    files,
  };
}
