import { type ComponentType, createContext, type ReactElement, type ReactNode, useContext } from 'react';

interface TitleProps {
  readonly className?: string;
  readonly asChild?: boolean;
  readonly children: ReactNode;
}
interface DescriptionProps {
  readonly className?: string;
  readonly children: ReactNode;
}

/** The open layer's title and description parts; given by the layer, so content needs no primitives. */
export const DialogPartsContext = createContext<
  | {
      readonly Title: ComponentType<TitleProps>;
      readonly Description: ComponentType<DescriptionProps>;
    }
  | undefined
>(undefined);

/** Names the open dialog or sheet for screen readers; outside one, a plain heading. */
export function DialogTitle(props: TitleProps) {
  const parts = useContext(DialogPartsContext);
  if (parts) return <parts.Title {...props} />;
  if (props.asChild) return props.children as ReactElement;
  return <h2 className={props.className}>{props.children}</h2>;
}

/** Describes the open dialog or sheet for screen readers; outside one, a plain paragraph. */
export function DialogDescription(props: DescriptionProps) {
  const parts = useContext(DialogPartsContext);
  if (parts) return <parts.Description {...props} />;
  return <p className={props.className}>{props.children}</p>;
}

export interface GuardLayerProps {
  /** Whether Escape, a tap outside or the close of the primitive may end it. */
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly className: string | undefined;
  readonly testId: string;
  /** Its place in the stacking order. */
  readonly z: string;
  readonly children: ReactNode;
}
