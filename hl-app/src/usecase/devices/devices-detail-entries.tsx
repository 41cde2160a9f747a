/*
 * Shows the placeholder page and, once an appliance is loaded, the buttons that lead on from it.
 * The view model is cut down to the one flag the buttons depend on. Neither button's action
 * carries an appliance id.
 */
import { send } from '../../common/store/fire-and-forget';
import { AppButton } from '../../common/ui/buttons/app-button';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import { PlaceholderScreen } from '../navigation/placeholder-screen';
import { DevicesErrorHistoryActionShowScreen } from './devices-error-history-actions';
import { DevicesSensorValuesActionShowScreen } from './devices-sensor-values-actions';

/** Until the detail screen is built: its placeholder with the ways into the history and the sensor values. */
export function DevicesDetailEntries() {
  const s = useS();
  const { dispatch, viewModel: item } = useWired((store) => {
    const record = store.state.devicesState.detailState.currentChamberItem;
    // `undefined` stands for "no appliance loaded yet" and hides both buttons; a loaded non-sensor
    // gives `{ isSensor: false }`, which still shows the history button.
    return record ? { isSensor: record.isSensor } : undefined;
  });
  return (
    <>
      <PlaceholderScreen segment="devices_detail" />
      {item ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          <AppButton
            text={s.device_error_history}
            style="primary"
            testId="DeviceOperationalFaultsSection_History_Button"
            onPressed={() => send(dispatch, DevicesErrorHistoryActionShowScreen)}
          />
          {item.isSensor ? (
            <AppButton
              text={s.device_sensor_button}
              style="primary"
              testId="DeviceSensorSection_Values_Button"
              onPressed={() => send(dispatch, DevicesSensorValuesActionShowScreen)}
            />
          ) : null}
        </div>
      ) : null}
    </>
  );
}
