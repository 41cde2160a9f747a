import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import type { AppSheetHandle, AppSheetService } from '../../../service/app-sheet-service';
import { DialogTitle } from '../guards/dialog-parts';
import { NavigatorScope } from '../navigator-scope';
import styles from './option-sheet.module.css';

const SheetContext = createContext<AppSheetHandle<unknown> | undefined>(undefined);

/** The sheet this view is shown in, to close it with a result; none outside a sheet. */
export function useSheet<R>(): AppSheetHandle<R> | undefined {
  return useContext(SheetContext) as AppSheetHandle<R> | undefined;
}

/** Names the sheet for screen readers when shown in one; elsewhere the element as it is. */
export function SheetTitle({ children }: { children: ReactElement }) {
  return useContext(SheetContext) ? <DialogTitle asChild>{children}</DialogTitle> : children;
}

type SheetContent<R> = ReactNode | ((sheet: AppSheetHandle<R>) => ReactNode);

function SheetFrame<R>({
  sheet,
  className,
  padding,
  content,
}: {
  sheet: AppSheetHandle<R>;
  className?: string;
  padding?: number;
  content: SheetContent<R>;
}) {
  // read while rendering, before the sheet moves the focus into itself
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      // the sheet has no trigger to hand the focus back to: give it to whatever opened the sheet
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
      }, 0);
    },
    [opener],
  );
  return (
    <SheetContext.Provider value={sheet as AppSheetHandle<unknown>}>
      {/* the sheet's close buttons and back arrows pop the sheet, without a choice */}
      <NavigatorScope value={{ canPop: true, pop: () => sheet.close() }}>
        <div className={className} style={padding === undefined ? undefined : { padding }}>
          {typeof content === 'function' ? content(sheet) : content}
        </div>
      </NavigatorScope>
    </SheetContext.Provider>
  );
}

/** Opens a whole screen as a bottom sheet of up to the full height; the value it closes with is dropped. */
export function showScreenAsBottomSheet(screen: ReactNode, service: AppSheetService): void {
  void service.showSheet<unknown>((sheet) => (
    <SheetFrame sheet={sheet} className={styles.screenSheet} content={screen} />
  ));
}

/** Opens `child` in a bottom sheet with `padding` on every side; the value it closes with is ignored. */
export function showActionBottomSheet(
  child: SheetContent<unknown>,
  service: AppSheetService,
  { isScrollControlled = false, padding = 16 }: { isScrollControlled?: boolean; padding?: number } = {},
): void {
  void service.showSheet<unknown>((sheet) => (
    <SheetFrame
      sheet={sheet}
      className={isScrollControlled ? styles.actionSheetTall : styles.actionSheet}
      padding={padding}
      content={child}
    />
  ));
}

/** Opens `child` in a bottom sheet and completes with the value it closes with; none when dismissed. */
export function showActionBottomSheetWithResult<R>(
  child: SheetContent<R>,
  service: AppSheetService,
): Promise<R | undefined> {
  return service.showSheet<R>((sheet) => (
    <SheetFrame sheet={sheet} className={styles.actionSheetTall} content={child} />
  ));
}
