// Each run builds and serves the app on ports of its own, so that runs side by side do not share a
// server; the workers inherit the port through the environment.
process.env.E2E_PORT ??= String(41000 + (process.pid % 1000));

/** The web build's server. */
export const webPort = Number(process.env.E2E_PORT);
/** The Android shell's build of the web part, for the tests that run it over a fake native bridge. */
export const androidPort = webPort + 1000;
/** The development server (`npm start`), which its own test starts. */
export const developmentPort = webPort + 2000;
