import type { VNode } from "preact";
import { pictureName } from "#/constant/texts/picture_name";
import { CustomTexts } from "#/custom_widgets/custom_text";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { Utils } from "#/utils/utils";
import { emoteLabel } from "./emote_label";
import "./emote_picture.css";

/**
 * The chosen emote, large: a box the width of the screen and a quarter of its height, the picture
 * centred in it and scaled down to fit, never up, with its name under it (the pictures carry no name of
 * their own). Without a path the box stays empty.
 */
export function EmoteShowcase({ image }: { readonly image: unknown }): VNode {
  const size = { width: `${Utils.getWidth()}px`, height: `${Utils.getHeight() / 4}px` };
  if (typeof image !== "string") return <div class="emote-showcase" style={size} />;
  return (
    <>
      <img class="emote-showcase" style={size} src={assetUrl(image)} alt={pictureName(image)} />
      {/* The picture's own name says it to assistive technology; the caption is for the eye. */}
      <p class="emote-showcase-name" aria-hidden="true">
        {CustomTexts(emoteLabel(image))}
      </p>
    </>
  );
}
