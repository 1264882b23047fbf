/** One line of the table; `pass` is undefined for a figure without a budget. */
export interface Row {
  readonly figure: string;
  readonly value: string;
  readonly spread: string;
  readonly budget: string;
  readonly pass?: boolean;
}
