// The typefaces ship with the app (latin subset), so text never waits for the network.
import "@fontsource/ibm-plex-mono/latin-400.css";
import "@fontsource/ibm-plex-mono/latin-500.css";
import "@fontsource/ibm-plex-mono/latin-600.css";
import "@fontsource/ibm-plex-mono/latin-700.css";
import "@fontsource/alef/latin-700.css";
import "@fontsource/manrope/latin-500.css";

export const plexMono = '"IBM Plex Mono", monospace';
export const alef = '"Alef", sans-serif';
export const manrope = '"Manrope", sans-serif';
