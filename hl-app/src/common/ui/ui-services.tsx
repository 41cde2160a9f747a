import { createContext, useContext } from 'react';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppSheetService } from '../../service/app-sheet-service';
import type { Literal } from '../constants/literal';

/** The services views reach; the app root provides the container's. */
export interface UiServices {
  readonly dialogService: AppDialogService;
  readonly sheetService: AppSheetService;
  readonly literal: Literal;
}

export const UiServicesContext = createContext<UiServices | null>(null);

/** The services of the nearest provider; fails without one, so a view never opens into nothing. */
export function useUiServices(): UiServices {
  const services = useContext(UiServicesContext);
  if (!services) throw new Error('useUiServices needs a UiServicesContext provider');
  return services;
}
