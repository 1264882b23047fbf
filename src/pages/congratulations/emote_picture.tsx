import type { VNode } from "preact";
import { pictureName } from "../../constant/texts/emote_label";
import { assetUrl } from "../../platform/assets/asset_url";
import { Utils } from "../../utils/utils";
import "./emote_picture.css";

/**
 * The chosen emote, large: a box the width of the screen and a quarter of its height, the picture
 * centred in it and scaled down to fit, never up. Without a path the box stays empty.
 */
export function EmoteShowcase({ image }: { readonly image: unknown }): VNode {
  const size = { width: `${Utils.getWidth()}px`, height: `${Utils.getHeight() / 4}px` };
  if (typeof image !== "string") return <div class="emote-showcase" style={size} />;
  return <img class="emote-showcase" style={size} src={assetUrl(image)} alt={pictureName(image)} />;
}
