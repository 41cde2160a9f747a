import type { AuthenticatedImage } from 'mobile-kit/service/network/api-client';
import { createContext, useContext } from 'react';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppSheetService } from '../../service/app-sheet-service';
import type { Literal } from '../constants/literal';

/** The services views reach; the app root provides the container's. */
export interface UiServices {
  readonly dialogService: AppDialogService;
  readonly sheetService: AppSheetService;
  readonly literal: Literal;
  readonly programImages: ProgramImageLoader;
}

/** Whether an address, absolute or relative to `baseUrl`, lies on the origin of `baseUrl`. */
export function isOnOriginOf(baseUrl: string): (address: string) => boolean {
  const own = new URL(baseUrl).origin;
  return (address) => {
    try {
      return new URL(address, baseUrl).origin === own;
    } catch {
      return false;
    }
  };
}

/** Pictures only the signed-in user may fetch; the bearer token goes to the API's own origin alone. */
export interface ProgramImageLoader {
  isOwnAddress(address: string): boolean;
  load(address: string): Promise<AuthenticatedImage>;
}

export const UiServicesContext = createContext<UiServices | null>(null);

/** The services of the nearest provider; fails without one, so a view never opens into nothing. */
export function useUiServices(): UiServices {
  const services = useContext(UiServicesContext);
  if (!services) throw new Error('useUiServices needs a UiServicesContext provider');
  return services;
}
