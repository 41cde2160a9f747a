/*
 * Draws one row of the settings list with its own inline icon and turns a tap into a store action.
 * The row keeps no state and opens nothing itself: it only dispatches, and the handler of the
 * action does the rest.
 */
import { send } from '../../../common/store/fire-and-forget';
import { type IconProps, SvgIcon } from '../../../common/ui/icons';
import { useS } from '../../../l10n/localization-scope';
import { useWired } from '../../app/app-wired';
import { MenuSettingsActionShowDeleteAccountScreen } from '../menu-settings-actions';
import { SettingsItemTile } from './menu-tiles';

// a person crossed out: the account that goes away
const NoAccountsIcon = (p: IconProps) => (
  <SvgIcon
    d="M12 4a4 4 0 0 1 3.9 4.9L10.1 3.1A4 4 0 0 1 12 4zM3.4 2 2 3.4l5.1 5.1A4 4 0 0 0 12 13.4l1.3 1.3c-.4 0-.9-.1-1.3-.1-2.7 0-8 1.3-8 4v2h13.2l3.4 3.4 1.4-1.4zM14 14.6l5.4 5.4H20v-2c0-1.7-2.3-2.9-6-3.4z"
    {...p}
  />
);

/** The settings row that opens the delete-account screen. */
export function DeleteAccountTile() {
  const s = useS();
  // No state is needed here, so the selector returns null and only `dispatch` is taken.
  const { dispatch } = useWired(() => null);
  return (
    <SettingsItemTile
      icon={<NoAccountsIcon />}
      title={s.more_settings_delete_account}
      testId="DeleteAccountTile"
      onTap={() => send(dispatch, MenuSettingsActionShowDeleteAccountScreen)}
    />
  );
}
