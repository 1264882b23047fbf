import type { VNode } from "preact";
import "./app_dialog.css";
import { fitLine } from "./fit_line";
import { manrope } from "./fonts";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

export interface DialogAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface AppDialogOptions {
  /** The question or notice, centred on one line at size 20, or smaller where the line would not fit. */
  readonly message: string;
  /** The pill-shaped buttons, spread evenly in one row. */
  readonly actions: readonly DialogAction[];
  /** A tap beside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** What the system back key does while the dialog is open; closing it when left out. */
  readonly onBack?: () => void;
}

/**
 * Opens the application's rounded dialog over the current screen, with the pop-in transition.
 * Returns the function that closes this dialog.
 */
export function showAppDialog({ message, actions, barrierDismissible, onBack }: AppDialogOptions): () => void {
  return routeNavigator().showDialog(() => <AppDialog message={message} actions={actions} />, {
    barrierDismissible,
    label: message,
    ...(onBack === undefined ? {} : { onBack }),
  });
}

function AppDialog({ message, actions }: { readonly message: string; readonly actions: readonly DialogAction[] }): VNode {
  return (
    <div class="app-dialog">
      <div class="app-dialog-content">
        <p class="app-dialog-message fit-line" style={fitLine(message, 20, "var(--app-dialog-message-room)")}>
          {message}
        </p>
      </div>
      <div class="app-dialog-actions">
        {actions.map(({ label, onPressed }) => (
          <button key={label} type="button" class="app-dialog-button" style={{ fontFamily: manrope }} onClick={onPressed}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
