/**
 * The build's files whose names carry a hash of their content, by their path in the build: what Vite emits
 * at the top of assets/ as `<name>-<hash>.<ext>` (the chunks, the stylesheets, the fonts). A new release
 * that changes one gives it a new name. The files copied from public/ keep their names (the pictures under
 * assets/images/, the animations under assets/lotties/, the icons), so a release may change what is behind one.
 */
export const contentHashedFile = /^assets\/[^/]+-[\w-]{8}\.(?:js|css|woff2?)$/;
