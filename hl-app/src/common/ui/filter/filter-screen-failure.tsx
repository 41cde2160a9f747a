import type { ReactNode } from 'react';
import type { ScreenStatus } from '../../../model/screen-status';
import { ScreenBuilder } from '../screen-builder';
import { AppErrorView } from '../status/app-error-view';

export interface FilterSectionBuilderProps {
  /** State of loading what the section offers. */
  readonly status: ScreenStatus;
  /** Asks again; without it a failed load shows the content as it is. */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/**
 * The loaded part of one filter section: a spinner while it loads, and after a failed load the error view
 * with its retry in the section's place, so the other sections and the results button stay usable.
 */
export function FilterSectionBuilder({ status, onRetry, children }: FilterSectionBuilderProps) {
  return (
    <ScreenBuilder status={status} errorWidget={onRetry ? <AppErrorView onRetry={onRetry} /> : undefined}>
      {children}
    </ScreenBuilder>
  );
}
