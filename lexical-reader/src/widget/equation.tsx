import { useEffect, useState } from 'react';
import type { MathEquationOptions } from '../model/math-equation-options';
import { type LexicalNode, textOf } from '../model/node';
import { useReaderProps } from '../props';
import styles from '../reader.module.css';
import { OverflowSmokeWidget } from './overflow-smoke';

type KatexModule = typeof import('./katex-render');
let katexModule: Promise<KatexModule> | undefined;

/** KaTeX and its fonts load with the first formula of any document, in a chunk of their own. */
function loadKatex(): Promise<KatexModule> {
  katexModule ??= import('./katex-render').catch((error: unknown) => {
    // the next formula tries again
    katexModule = undefined;
    throw error;
  });
  return katexModule;
}

type Typeset =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly html: string }
  | { readonly state: 'failed' };

function Formula({ tex, options }: { tex: string; options: MathEquationOptions }) {
  const [typeset, setTypeset] = useState<Typeset>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    loadKatex().then(
      ({ renderTex }) => {
        if (!live) return;
        try {
          setTypeset({ state: 'done', html: renderTex(tex, options) });
        } catch {
          setTypeset({ state: 'failed' });
        }
      },
      () => {
        if (live) setTypeset({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [tex, options]);

  if (typeset.state !== 'done') {
    // an invalid formula, and one still loading, shows its source
    return (
      <span className={styles.formulaSource} data-testid="Equation_Source" data-state={typeset.state}>
        {tex}
      </span>
    );
  }
  return (
    <OverflowSmokeWidget>
      <span
        className={styles.formula}
        data-testid="Equation"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: KaTeX's own markup, typeset with trust off
        dangerouslySetInnerHTML={{ __html: typeset.html }}
      />
    </OverflowSmokeWidget>
  );
}

/** A TeX formula in the line. */
export function EquationSpan({ node }: { node: LexicalNode }) {
  const { mathEquationOptions } = useReaderProps();
  const tex = textOf(node, 'equation');
  if (tex === undefined) return null;
  return <Formula key={tex} tex={tex} options={mathEquationOptions} />;
}
