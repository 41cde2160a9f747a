import katex from 'katex';
import 'katex/dist/katex.min.css';
import type { MathEquationOptions } from '../model/math-equation-options';

/** Typesets one formula as KaTeX markup; throws on a formula KaTeX cannot parse. */
export function renderTex(tex: string, options: MathEquationOptions): string {
  return katex.renderToString(tex, {
    displayMode: options.displayMode,
    throwOnError: options.throwOnError,
    // a new object each time: KaTeX writes \gdef definitions into it
    macros: {},
    maxExpand: options.maxExpand,
    strict: options.strict,
    trust: options.trust,
  });
}
