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
  readonly plugins: {
    readonly App: { readonly disableBackButtonHandler: boolean };
    readonly StatusBar: {
      readonly overlaysWebView: boolean;
      readonly backgroundColor: string;
      readonly style: "LIGHT" | "DARK" | "DEFAULT";
    };
    readonly SystemBars: { readonly style: "LIGHT" | "DARK" | "DEFAULT" };
  };
}

const config: ShellConfig = {
  // The package name on the phone and in Google Play, fixed for good with the first upload.
  appId: "app.vexaro.catalogue",
  appName: "Vexaro",
  // The app is served from the packaged bundle only: there is no `server.url`.
  webDir: "dist-android",
  // The WebView's colour before the page's first frame: the launch window's, so that nothing flashes
  // white in between. No splash screen plugin is installed, so nothing holds the launch window or hides
  // it on a timer.
  backgroundColor: "#fbfaff",
  // Applied natively when each plugin loads, before the page runs.
  plugins: {
    // Until the page listens, the system's own back leaves the app; with the plugin's handling on and no
    // listener, a press would do nothing. The page switches it on once it listens (platform/facilities/back_key/android.ts).
    App: { disableBackButtonHandler: true },
    // Dark icons over the app's light screens, whatever the system theme: with the default style the
    // plugins pick light icons at night, and the status bar plugin light ones for a transparent colour.
    StatusBar: { overlaysWebView: true, backgroundColor: "#00000000", style: "LIGHT" },
    SystemBars: { style: "LIGHT" },
  },
};

export default config;
