/** The packaged pictures that the launch screen and the splash screen show. */
export const splashPicture = "/assets/images/splashimage/splashImage.png";
export const splashLogo = "/assets/images/splashimage/splashScreenLogo.png";

/** Element Timing names: the bench reads when each picture first reached the screen. */
export const launchLogoTiming = "launch-logo";
export const splashScreenLogoTiming = "splash-screen-logo";

/** Where the bench's server answers with the reference page. */
export const referencePagePath = "/__bench/static.html";

/**
 * The floor of start-up: a hand-written static page that shows the splash picture over the whole screen
 * and the logo centred, a sixth of the screen high, as the app's launch and splash screens do. Nothing
 * else: no script, no stylesheet to fetch, no font.
 */
export function referencePage(): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Vexaro</title>
    <style>
      html, body { margin: 0; height: 100%; background: #ffffff; }
      .picture { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; }
      .logo { position: fixed; top: 50%; left: 50%; height: calc(100vh / 6); transform: translate(-50%, -50%); }
    </style>
  </head>
  <body>
    <img class="picture" src="${splashPicture}" alt="" elementtiming="launch-picture" />
    <img class="logo" src="${splashLogo}" alt="Vexaro" elementtiming="${launchLogoTiming}" />
  </body>
</html>
`;
}
