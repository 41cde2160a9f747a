/*
 * Lets the user choose which kind of device to add. Each entry of `AddDeviceType.values` becomes a
 * card, and a tap sends `DevicesAddActionShowScreen` with that kind through the store, so the
 * choice is not kept in the component. The pop functions of the page route are handed down through
 * `NavigatorScope`, above the app bar and the grid.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarTitle } from '../../../common/ui/bars/default-app-bar';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import { useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { DevicesAddActionShowScreen } from '../devices-add-actions';
import { AddDeviceOptionCard } from './add-device-option-card';
import { AddDeviceType } from './add-device-type';
import styles from './devices-add.module.css';

/** The choice among appliances, sensors and sensor gateways. */
export function DevicesAddOverviewScreen() {
  const s = useS();
  const route = usePageRoute();
  const metrics = useScreenMetrics();
  const { dispatch } = useWired((store) => store.state.devicesState.addState);
  // One column is the fallback; `xl` gives 3, `md2` and `slimLandscape` give 2. With 2 the
  // template below reads `repeat(2, minmax(0, 1fr))`, whose zero minimum lets a column shrink
  // below the width of its content.
  const columns = byScreen(metrics, 1, { xl: 3, md2: 2, slimLandscape: 2 });
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <div className={styles.screen} data-testid="DevicesAddOverviewScreen">
        <DefaultAppBar title={<DefaultAppBarTitle title={s.devices_add_title} />} />
        <main className={styles.body}>
          {/* a grid row is as tall as its tallest card */}
          <div
            className={styles.optionGrid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-columns={columns}
          >
            {AddDeviceType.values.map((kind) => (
              <AddDeviceOptionCard
                key={kind.title}
                addDeviceType={kind}
                onTap={() => send(dispatch, new DevicesAddActionShowScreen(kind))}
              />
            ))}
          </div>
        </main>
      </div>
    </NavigatorScope>
  );
}
