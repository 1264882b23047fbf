import type { ComponentChildren, VNode } from "preact";
import { useId } from "preact/hooks";
import { assetCssUrl } from "#/platform/facilities/assets/asset_url";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { useBackInterceptor } from "#/platform/ui/navigator/navigator_view";
import { platform } from "#/platform/platform";
import { nextScreen } from "#/utils/next_screen";
import { onPop, Utils } from "#/utils/utils";
import { showAppDialog } from "./app_dialog";
import "./custom_scaffold.css";
import { fitLine } from "./fit_line";
import { plexMono } from "./fonts";
import { Icon } from "./icons";

export interface CustomScaFoldOptions {
  /** Label of the default bottom button. */
  readonly bottomBarTitle?: string;
  /** A complete bottom bar, used instead of the default bottom button. */
  readonly bottomNavigationBar?: VNode;
  /** A back arrow at the left of the title bar. */
  readonly isAutomaticallyImplyLeading?: boolean;
  /** A settings button at the right of the title bar. */
  readonly isSetting?: boolean;
  /** Whether the screen has a bottom bar at all. */
  readonly isbottomNavigationBar?: boolean;
  readonly onBottomButtonTap?: () => void;
}

const backgroundImage = assetCssUrl("assets/images/bgimage/bgImage.png");
const settings = nextScreen("/settingsScreen");

/**
 * The frame of every content screen: the background picture, a transparent title bar, a scrolling body
 * and an optional bottom bar. The system back key never pops the screen itself: it opens the quit dialog
 * (`isQuitDialog`) or runs the back-press handling.
 */
export function CustomScaFold(
  children: ComponentChildren,
  isQuitDialog: boolean,
  title: string,
  options: CustomScaFoldOptions = {},
): VNode {
  return (
    <ScreenFrame isQuitDialog={isQuitDialog} title={title} options={options}>
      {children}
    </ScreenFrame>
  );
}

interface ScreenFrameProps {
  readonly children: ComponentChildren;
  readonly isQuitDialog: boolean;
  readonly title: string;
  readonly options: CustomScaFoldOptions;
}

function ScreenFrame({ children, isQuitDialog, title, options }: ScreenFrameProps): VNode {
  useBackInterceptor(() => (isQuitDialog ? showQuitDialog() : onPop()));
  const headingId = useId();
  const height = Utils.getHeight();
  const width = Utils.getWidth();
  return (
    <div class="frame">
      <div class="frame-background" style={{ width: `${width}px`, height: `${height}px`, backgroundImage }} />
      <div class="frame-safe-area">
        {/* Inside the navigator's section a header is no landmark by itself: the title bar is the screen's banner. */}
        <header class="frame-title-bar" role="banner">
          {options.isAutomaticallyImplyLeading === true && (
            <button type="button" class="frame-icon-button" aria-label="Back" onClick={() => onPop()}>
              <Icon glyph="arrowBack" size={24} color="#000000" />
            </button>
          )}
          <div class="frame-title-room">
            <h1 id={headingId} class="frame-title fit-line" style={{ fontFamily: plexMono, ...fitLine(title, height / 40) }}>
              {title}
            </h1>
          </div>
          {options.isSetting === true && (
            <button type="button" class="frame-icon-button" aria-label="Settings" onClick={settings.open}>
              <Icon glyph="settings" size={30} color="#000000" />
            </button>
          )}
          <span class="frame-title-bar-end" style={{ width: `${width / 50}px` }} />
        </header>
        <main class="frame-main" aria-labelledby={headingId}>
          <div class="frame-body">
            <div class="frame-column">{children}</div>
          </div>
          {options.isbottomNavigationBar === true && (options.bottomNavigationBar ?? <DefaultBottomButton options={options} />)}
        </main>
      </div>
      {/* After the body: the screen's own next screens come first, its controls being the likelier taps. */}
      {options.isSetting === true && <DrawAhead screens={[settings]} />}
    </div>
  );
}

function DefaultBottomButton({ options }: { readonly options: CustomScaFoldOptions }): VNode {
  const height = Utils.getHeight();
  const width = Utils.getWidth();
  return (
    <div class="frame-bottom-bar">
      <button
        type="button"
        class="frame-bottom-button"
        style={{ height: `${height / 15}px` }}
        onClick={() => options.onBottomButtonTap?.()}
      >
        {options.bottomBarTitle !== "Apply Now" && <Icon glyph="download" size={24} color="#ffffff" />}
        <span class="frame-bottom-button-label" style={{ width: `${width / 1.25}px`, fontFamily: plexMono }}>
          {options.bottomBarTitle}
        </span>
      </button>
    </div>
  );
}

/** Asks "Do you want to quit?": "QUIT" closes the application, "CONTINUE" or a tap beside it stays. */
export function showQuitDialog(): void {
  const close = showAppDialog({
    message: "Do you want to quit?",
    barrierDismissible: true,
    actions: [
      { label: "QUIT", onPressed: () => void platform().app.close() },
      { label: "CONTINUE", onPressed: () => close() },
    ],
  });
}
