import { Component, type VNode } from "preact";

/**
 * A module of screens fetched on first use. Once it has arrived it is at hand synchronously, so that a
 * screen opened later is drawn in the frame of its tap.
 */
export class ScreenLoader<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Fetches the module once; after a failure the next call tries again. */
  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

export type ScreenModule = typeof import("./screens");

/**
 * The screens after the splash screen. Start-up needs only the splash screen; the rest follows in a chunk
 * of its own, which start-up asks for as soon as it has started the UI, without waiting for it.
 */
export const screens = new ScreenLoader<ScreenModule>(() => import("./screens"));

export interface LazyScreenProps<M> {
  readonly loader: ScreenLoader<M>;
  readonly render: (module: M) => VNode;
}

/**
 * Draws a screen of `loader`'s module: at once when it is there, else as soon as it arrives. The wait is
 * started while rendering, not from an effect, so that it does not depend on the next frame being drawn.
 */
export class LazyScreen<M> extends Component<LazyScreenProps<M>, { module: M | undefined }> {
  private mounted = true;

  constructor(props: LazyScreenProps<M>) {
    super(props);
    this.state = { module: props.loader.loaded };
    if (this.state.module === undefined) {
      props.loader.load().then(
        (module) => {
          if (this.mounted) this.setState({ module });
        },
        (error: unknown) => console.error(`The screen could not be loaded: ${String(error)}`),
      );
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): VNode | null {
    const { module } = this.state;
    return module === undefined ? null : this.props.render(module);
  }
}
