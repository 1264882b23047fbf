import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { registerRunState } from "#/platform/run_state";
import type { LottiePlayer, LottieSource } from "./definitions";

/** Resolves after the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let player: Promise<LottiePlayer> | undefined;
registerRunState(() => (player = undefined));

/**
 * lottie-web's light build (svg renderer, no `eval`), as a chunk of its own that is fetched only once the
 * first frame is on screen, so that it never delays start-up.
 */
function loadLightPlayer(): Promise<LottiePlayer> {
  player ??= afterNextPaint()
    .then(() => import("lottie-web/build/player/lottie_light"))
    .then((module): LottiePlayer => module.default)
    .catch((error: unknown) => {
      // A chunk that failed to arrive may arrive on the next try.
      player = undefined;
      throw error;
    });
  return player;
}

async function fetchAnimationData(path: string): Promise<unknown> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Lottie: "${path}" could not be fetched: HTTP ${response.status}`);
  return (await response.json()) as unknown;
}

export const webLottieSource: LottieSource = {
  loadPlayer: loadLightPlayer,
  loadAnimationData: fetchAnimationData,
};
