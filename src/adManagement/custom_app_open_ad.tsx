import type { VNode } from "preact";
import { useId } from "preact/hooks";
import { Icon } from "#/custom_widgets/icons";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { useBackInterceptor } from "#/platform/ui/navigator/navigator_view";
import { show } from "#/utils/show";
import { Utils } from "#/utils/utils";
import { isSwitchedOn } from "./ad_source";
import { adunit } from "./adunit";
import { CustomText, customTextStyle } from "./adUtils";
import "./custom_app_open_ad.css";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

const logo = assetUrl("assets/images/splashimage/splashScreenLogo.png");
const promotionPicture = assetUrl("assets/images/ads1.jpg");

function openIntroDirectly(): void {
  routeNavigator().pushNamed("/introScreen");
}

function continueToApp(): void {
  if (isSwitchedOn(adunit.showAdOnContinueBtn)) show("/introScreen");
  else openIntroDirectly();
}

/**
 * The application's own full-screen advertisement for the web game, shown instead of an app-open ad.
 * The black header holds the way on to the app; the white body promotes the game. The back key does
 * nothing here: the user leaves only forwards.
 */
export function CustomAppOpenAd(): VNode {
  useBackInterceptor(() => {});
  const headingId = useId();
  const height = Utils.getHeight();
  const width = Utils.getWidth();
  const gap = (size: number): VNode => <span class="promo-gap" style={{ height: `${size}px` }} />;
  const logoBox = height / 18;
  return (
    <main class="promo-page" aria-labelledby={headingId}>
      <header class="promo-header" style={{ height: `${height / 6}px` }}>
        {gap(height / 17)}
        <div class="promo-header-row">
          <div class="promo-strip">
            <button type="button" class="promo-continue" onClick={continueToApp}>
              <img class="promo-logo" src={logo} alt="" style={{ width: `${logoBox}px`, height: `${logoBox}px`, margin: "10px" }} />
              {CustomText("Continue to app", { size: 20 })}
            </button>
            <button type="button" class="promo-forward" aria-label="Forward" onClick={openIntroDirectly}>
              <Icon glyph="arrowForward" size={24} color="#000000" />
            </button>
          </div>
        </div>
      </header>
      {/* The whole white body takes the tap; its one control for assistive technology is "PLAY NOW". */}
      <div class="promo-body" data-pressable onClick={() => show("/introScreen")}>
        {gap(height / 50)}
        <h1 id={headingId} class="promo-heading" style={customTextStyle(20)}>
          Advertisement
        </h1>
        {gap(height / 8)}
        {CustomText("Win 5,00,000 Coins....", { size: 25 })}
        {gap(height / 25)}
        <img class="promo-picture" src={promotionPicture} alt="" style={{ width: `${width / 1.05}px` }} />
        {gap(height / 25)}
        {CustomText("Price Quiz: 5,00,000 Coins", { size: 20 })}
        {CustomText("No Install Required", { size: 20 })}
        {gap(height / 25)}
        <button type="button" class="promo-play-now" style={{ height: `${height / 20}px`, width: `${width / 1.5}px` }}>
          {CustomText("PLAY NOW", { size: 20 })}
        </button>
      </div>
    </main>
  );
}
