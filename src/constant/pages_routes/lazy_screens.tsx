import { Component, type VNode } from "preact";
import { ModuleLoader } from "#/platform/loaded_on_first_use";
import { ScreenUnavailable } from "./screen_unavailable";

export type ScreenModule = typeof import("./screens");

/**
 * The screens after the splash screen. Start-up needs only the splash screen; the rest follows in a chunk
 * of its own, which start-up asks for as soon as it has started the UI, without waiting for it.
 */
export const screens = new ModuleLoader<ScreenModule>(() => import("./screens"));

export interface LazyScreenProps<M> {
  readonly loader: ModuleLoader<M>;
  readonly render: (module: M) => VNode;
  /** Loads the app again: offered when the module could not be loaded. */
  readonly reload: () => void;
}

interface LazyScreenState<M> {
  readonly module: M | undefined;
  /** The module could not be loaded, even from the network. */
  readonly failed: boolean;
}

/**
 * Draws a screen of `loader`'s module: at once when it is there, else as soon as it arrives; if it cannot
 * be loaded, says so and offers to reload. The wait is started while rendering, not from an effect, so
 * that it does not depend on the next frame being drawn.
 */
export class LazyScreen<M> extends Component<LazyScreenProps<M>, LazyScreenState<M>> {
  private mounted = true;

  constructor(props: LazyScreenProps<M>) {
    super(props);
    this.state = { module: props.loader.loaded, failed: false };
    if (this.state.module === undefined) {
      props.loader.load().then(
        (module) => {
          if (this.mounted) this.setState({ module });
        },
        (error: unknown) => {
          console.error(`The screen could not be loaded: ${String(error)}`);
          if (this.mounted) this.setState({ failed: true });
        },
      );
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): VNode | null {
    const { module, failed } = this.state;
    if (module !== undefined) return this.props.render(module);
    return failed ? <ScreenUnavailable onReload={this.props.reload} /> : null;
  }
}
