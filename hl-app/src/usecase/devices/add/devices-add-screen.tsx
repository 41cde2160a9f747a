/*
 * Shows the add form for the device kind held in the store's add state. `ScreenBuilder` receives
 * the screen status with an empty and an error view, both of which retry by fetching the groups
 * again. Submitted form values leave as a `DevicesAddActionAddDevice`, and the send status comes
 * back to the form as `isSending`.
 */
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarTitle } from '../../../common/ui/bars/default-app-bar';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { AppErrorView, AppNoData } from '../../../common/ui/status/app-messages';
import { useS } from '../../../l10n/localization-scope';
import { useSubmit, useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { DevicesAddActionAddDevice, DevicesAddActionFetchGroups } from '../devices-add-actions';
import styles from './devices-add.module.css';
import { DevicesAddForm } from './devices-add-form';

/** The add form of the chosen kind, once the company's groups are in. */
export function DevicesAddScreen() {
  const s = useS();
  const route = usePageRoute();
  // A set `forceTitle` replaces the kind's title in the app bar only. The form's key still follows
  // the kind, so a forced title does not discard what was typed.
  const { dispatch, viewModel: add } = useWired((store) => store.state.devicesState.addState);
  // The predicate passed with the action reads the state handed to it as `now`, since `add` is
  // fixed at the value of this render.
  const submit = useSubmit();
  // Sent from here only on a retry; mounting the screen does not start a fetch.
  const fetchGroups = () => send(dispatch, DevicesAddActionFetchGroups);
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <div className={styles.screen} data-testid="DevicesAddScreen" data-status={add.screenStatus}>
        <DefaultAppBar title={<DefaultAppBarTitle title={add.forceTitle ?? add.addDeviceType.title} />} />
        <main className={styles.body}>
          <ScreenBuilder
            status={add.screenStatus}
            shimmerCount={8}
            emptyWidget={<AppNoData message={s.devices_add_empty_groups} onRetry={fetchGroups} />}
            errorWidget={<AppErrorView onRetry={fetchGroups} />}
          >
            <DevicesAddForm
              // a new kind starts a new form
              key={add.addDeviceType.title}
              addDeviceType={add.addDeviceType}
              isSending={add.sendStatus === 'sending'}
              groups={add.groups}
              onSubmit={(formValues) =>
                submit(
                  new DevicesAddActionAddDevice(formValues),
                  (now) => now.devicesState.addState.sendStatus === 'sending',
                )
              }
            />
          </ScreenBuilder>
        </main>
      </div>
    </NavigatorScope>
  );
}
