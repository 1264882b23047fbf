/** The style of the system overlays; a property left out keeps the platform default. */
export interface SystemUiOverlayStyle {
  /** A CSS colour, for example "transparent". */
  readonly statusBarColor?: string;
}

export interface StatusBar {
  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void;
}
