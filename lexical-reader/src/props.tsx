import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import type { EdgeInsets } from './model/edge-insets';
import type { ImageOptions } from './model/image-options';
import type { MathEquationOptions } from './model/math-equation-options';

/** The reader's options, as every renderer below the entry view reads them. */
export interface ReaderProps {
  /** Around each paragraph-like block and around the error text. */
  readonly padding: EdgeInsets;
  /** Style of second-level headings. */
  readonly textStyle: CSSProperties;
  /** Style of link texts. */
  readonly linkStyle: CSSProperties;
  /** Called with a link's address when it is tapped. */
  readonly onLinkTap: (url: string) => void;
  readonly mathEquationOptions: MathEquationOptions;
  readonly imageOptions: ImageOptions;
}

const PropsContext = createContext<ReaderProps | undefined>(undefined);

/** Hands the options to every renderer below; a new value reaches them on every render. */
export function PropsProvider({ value, children }: { value: ReaderProps; children: ReactNode }) {
  return <PropsContext.Provider value={value}>{children}</PropsContext.Provider>;
}

/** The nearest options; a renderer outside the reader is a programming fault. */
export function useReaderProps(): ReaderProps {
  const props = useContext(PropsContext);
  if (!props) throw new Error('the rich-text renderers need the reader around them');
  return props;
}

/** The nearest options, or none outside the reader. */
export function useMaybeReaderProps(): ReaderProps | undefined {
  return useContext(PropsContext);
}
