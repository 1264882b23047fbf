/**
 * The Android shell of Vexaro (Capacitor). Read by the Capacitor CLI, which lives in tools/capacitor/ with
 * the Node 22 it needs: `npm run android:sync` builds the shell's web part (`vite build --mode android`,
 * which starts on the Android platform) into dist-android/ and copies it into android/.
 *
 * The CLI's own type (`CapacitorConfig` of @capacitor/cli) is not installed with the app, so the fields
 * used are typed here; scripts/android/sync.test.ts checks what the CLI reads from this file.
 */
interface ShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly backgroundColor: string;
}

const config: ShellConfig = {
  // The package name on the phone and in Google Play, fixed for good with the first upload.
  appId: "app.vexaro.catalogue",
  appName: "Vexaro",
  // The app is served from the packaged bundle only: there is no `server.url`.
  webDir: "dist-android",
  // The WebView's colour before the page's first frame: the launch window's, so that nothing flashes
  // white in between. No plugin needs settings: no splash screen plugin is installed, so nothing holds
  // the launch window or hides it on a timer.
  backgroundColor: "#fbfaff",
};

export default config;
