import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { plexMono } from "#/custom_widgets/fonts";
import { LottieAnimation } from "#/platform/ui/lottie/lottie_animation";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import { NameBlock } from "#/pages/home/component/name_block";
import "./intro_screen.css";

/** A step heading: the text in capitals, set in from the start by screen width / 25. */
export function titleText(text: string): VNode {
  // On a 360 by 800 screen the inset is 14.4px and the heading size (360 + 800) / 90, about
  // 12.9px. The capitals are made in the text itself, so "Step 1:" is also "STEP 1:" to anything
  // that reads the document.
  const height = Utils.getHeight();
  const width = Utils.getWidth();
  return (
    <div class="intro-step-title-row">
      <span class="intro-step-title-gap" style={{ width: `${width / 25}px` }} />
      <h2 class="intro-step-title" style={{ fontFamily: plexMono, fontSize: `${(width + height) / 90}px` }}>
        {text.toUpperCase()}
      </h2>
    </div>
  );
}

/** The body text's size: (screen width + screen height) / 125, and never below 12 so that it stays readable. */
export function bodyTextSize(): number {
  // The limit applies until width and height add up to 1500: 360 + 800 gives 9.28 and so 12, while
  // 412 + 1400 gives 14.496.
  return Math.max(12, (Utils.getWidth() + Utils.getHeight()) / 125);
}

/** A step description: grey, set in by 12 on all sides. */
export function desText(text: string): VNode {
  return (
    <p class="intro-paragraph intro-description" style={{ fontFamily: plexMono, fontSize: `${bodyTextSize()}px` }}>
      {text}
    </p>
  );
}

const home = nextScreen("/homeScreen");

function LetsStartBar(): VNode {
  return (
    <div class="intro-bottom-bar">
      <button type="button" class="intro-start" style={{ height: `${Utils.getHeight() / 10}px`, fontFamily: plexMono }} onClick={home.open}>
        Let's Start
      </button>
      <DrawAhead screens={[home]} />
    </div>
  );
}

const openingText =
  "From this app you can get information about new dresses, guns, cars, emotes. You can Claim it. After 48 hours of the Claim Function it will start.";

/** The first content screen: how the app is used in three steps, the name field, a native ad and "Let's Start". */
export function Intro(): VNode {
  return <_IntroState />;
}

interface IntroFields {
  /**
   * Starts as true and is only ever set to false, so the pencil stays hidden until the screen is
   * mounted anew.
   */
  readonly isEditIconVisible: boolean;
}

class _IntroState extends Component<object, IntroFields> {
  override state: IntroFields = { isEditIconVisible: true };

  override render(): VNode {
    const height = Utils.getHeight();
    const gap = (size: number): VNode => <span class="intro-gap" style={{ height: `${size}px` }} />;
    // A fixed list: the views are matched by their place.
    return CustomScaFold(
      [
        <p class="intro-paragraph intro-opening" style={{ fontFamily: plexMono, fontSize: `${bodyTextSize()}px` }}>
          {openingText}
        </p>,
        <LottieAnimation path="assets/lotties/diamond.json" height={height / 5} loop={true} />,
        gap(height / 110),
        <NameBlock isEditIconVisible={this.state.isEditIconVisible} onEditPressed={() => this.setState({ isEditIconVisible: false })} />,
        gap(height / 110),
        <NativeContainer isSmall={true} />,
        gap(height / 50),
        titleText("Step 1:"),
        desText("Select from the options on home screen what category of items you want for example : Select SUPER RARE"),
        gap(height / 110),
        titleText("Step 2:"),
        desText("Select from the Items List and click on the item you want to get for Example : Select I am Rich."),
        gap(height / 110),
        titleText("Step 3:"),
        desText(
          "Click on the GET EMOTE button on the Screen to get your favourite item. Now, You are ready to Rock. Open FF and you will have got your Item!.",
        ),
      ],
      true,
      "Vexaro",
      { isbottomNavigationBar: true, bottomNavigationBar: <LetsStartBar /> },
    );
  }
}
