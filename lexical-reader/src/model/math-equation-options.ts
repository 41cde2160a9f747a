/** How TeX formulas are typeset; the reader always uses the defaults. */
export interface MathEquationOptions {
  /** Formulas sit in the line, never in display mode. */
  readonly displayMode: false;
  /** Errors are thrown, so the reader can fall back to the formula's source. */
  readonly throwOnError: true;
  readonly maxExpand: number;
  readonly strict: 'warn';
  /** No commands that reach out (links, classes, styles); server content is never trusted. */
  readonly trust: false;
}

export const MathEquationOptions = {
  defaults: {
    displayMode: false,
    throwOnError: true,
    maxExpand: 1000,
    strict: 'warn',
    trust: false,
  } as MathEquationOptions,
};
