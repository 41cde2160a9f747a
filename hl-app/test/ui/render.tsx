import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import { S } from '../../src/l10n/s';
import { AppThemeScope } from '../../src/theme/app-theme-scope';

/** Renders inside the English texts and the app theme, once the catalog is in. */
export async function renderUi(ui: ReactElement) {
  await S.load({ languageCode: 'en' });
  const result = render(
    <LocalizationScope locale={{ languageCode: 'en' }}>
      <AppThemeScope>{ui}</AppThemeScope>
    </LocalizationScope>,
  );
  // the scope shows its content once the catalog load has settled
  await act(async () => undefined);
  return result;
}
