import { sentAsText } from "#/adManagement/ad_source";
import { adunit } from "#/adManagement/adunit";
import { platform } from "#/platform/platform";

/** Opens the promoted web game in the in-app browser tab; done once the platform has accepted the request. */
export async function launchGameUrl(): Promise<void> {
  await platform().browserTab.launch(sentAsText(adunit.urlForApp), { urlBarHidingEnabled: true, shareState: "default", showTitle: true });
}
