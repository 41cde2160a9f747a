/*
 * Renders the add form and the scanner sheet in jsdom and drives them through typed input, clicks
 * and lifecycle events, without a service backend. The form reads its rights from a real store and
 * hands its values to a callback that collects them, so a test can tell an accepted press from a
 * refused one. The scanner sheet gets its camera answers and its lifecycle from the test, which
 * decides when the page goes inactive and comes back. Permission answers arrive as promises, so
 * these steps run inside `act` before the view is checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../../../src/common/platform/app-lifecycle';
import { Store } from '../../../src/common/store/store';
import { StoreProvider } from '../../../src/common/store/store-context';
import { createReducer } from '../../../src/env/store-reducer';
import { CompanyGroup } from '../../../src/model/common/company-group';
import type { DevicesAddFormValues } from '../../../src/model/devices/devices-add-form-values';
import { AppState } from '../../../src/usecase/app/app-state';
import { AddDeviceType } from '../../../src/usecase/devices/add/add-device-type';
import { DevicesAddForm } from '../../../src/usecase/devices/add/devices-add-form';
import {
  DevicesAddQrCodeScreen,
  firstScannedCode,
} from '../../../src/usecase/devices/add/devices-add-qr-code-screen';
import { captureLog } from '../../service/log-capture';
import { renderUi } from '../../ui/render';

// Unmounts after each test. The queries search the whole document, so a form left over would give
// two matches for one test id.
afterEach(cleanup);
// jsdom lays nothing out; the checkbox primitive only measures itself
vi.stubGlobal(
  'ResizeObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

const kitchen = CompanyGroup.create({ id: 101, name: 'Kitchen' });

/**
 * `submitted` fills when the form calls `onSubmit`, so it stays empty as long as the form refuses.
 * `isSending` is fixed for the whole test: a submit does not change it here.
 */
async function renderForm(kind: AddDeviceType, authorities: readonly Authority[], isSending = false) {
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.authorities = new Set(authorities);
    }),
  });
  const submitted: DevicesAddFormValues[] = [];
  await renderUi(
    <StoreProvider store={store}>
      <DevicesAddForm
        addDeviceType={kind}
        isSending={isSending}
        groups={[kitchen]}
        onSubmit={(values) => submitted.push(values)}
      />
    </StoreProvider>,
  );
  return { submitted };
}

/**
 * Looks the field up on each call, so a check after a click reads the element that is on the page
 * then.
 */
const code = () => screen.getByTestId('DevicesAddForm_ActivationCode_Textfield') as HTMLInputElement;
const toggle = () => screen.getByTestId('DevicesAddForm_SimulatedSensor_Switch');
const add = () => fireEvent.click(screen.getByTestId('DevicesAddForm_Submit_Button'));

describe('the add form', () => {
  // The row needs both the sensor kind and the right. The last two cases hold the right but have
  // another kind, which shows that the right alone is not enough.
  it.each<[string, AddDeviceType, readonly Authority[], boolean]>([
    ['a sensor with the simulator right', AddDeviceType.sensor, ['previewSensorSimulator'], true],
    ['a sensor without it', AddDeviceType.sensor, [], false],
    ['a gateway, whatever the rights', AddDeviceType.gateway, ['previewSensorSimulator'], false],
    ['an appliance', AddDeviceType.appliance, ['previewSensorSimulator'], false],
  ])('shows the simulated-sensor row for %s', async (_name, kind, rights, shown) => {
    await renderForm(kind, rights);
    // `queryByTestId` gives null for a missing row, where `getByTestId` would throw and break the
    // three cases that expect none.
    expect(screen.queryByTestId('DevicesAddForm_SimulatedSensor_Switch') !== null).toBe(shown);
  });

  it('a simulated sensor sends the empty code; switched off, the field is empty again', async () => {
    const { submitted } = await renderForm(AddDeviceType.sensor, ['previewSensorSimulator']);
    // A code is typed first to show that switching on the simulation discards it: the submitted
    // code is empty, and the field is empty too once the switch is off again.
    fireEvent.input(code(), { target: { value: 'abcdef123456' } });
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    // The pattern is for display alone; what is submitted below is the empty string.
    expect(code().value).toBe('XXXX XXXX XXXX XXXX');
    expect(code().disabled).toBe(true);
    fireEvent.input(screen.getByTestId('DevicesAddForm_DeviceName_Textfield'), { target: { value: 'Sim' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /By pressing the submit button/ }));
    add();
    expect(submitted.map((v) => [v.activationCode, v.deviceName, v.simulatedSensor, v.group.id])).toEqual([
      ['', 'Sim', true, 101],
    ]);

    fireEvent.click(toggle());
    expect(code().value).toBe('');
    expect(code().disabled).toBe(false);
    add();
    expect(screen.getByText('Please enter a activation code')).toBeTruthy();
    // Still the one submission from before: the press without a code showed the message and did
    // not reach `onSubmit`.
    expect(submitted).toHaveLength(1);
  });

  it('sends a serial typed in lower case as typed, showing it in upper case', async () => {
    const { submitted } = await renderForm(AddDeviceType.sensor, []);
    fireEvent.input(code(), { target: { value: 'abcdef123456' } });
    // The field shows the serial in capitals and in blocks of four, but the form keeps what was
    // typed. Here `abcdef123456` reads `ABCD EF12 3456` and is submitted without blanks, in lower
    // case.
    expect(code().value).toBe('ABCD EF12 3456');
    fireEvent.input(screen.getByTestId('DevicesAddForm_DeviceName_Textfield'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('checkbox'));
    add();
    // a name of blanks passes
    expect(submitted.map((v) => [v.activationCode, v.deviceName])).toEqual([['abcdef123456', ' ']]);
  });

  it('while sending, every row but the consent box is disabled and the button spins', async () => {
    await renderForm(AddDeviceType.sensor, ['previewSensorSimulator'], true);
    for (const id of [
      'DevicesAddForm_ActivationCode_Textfield',
      'ActivationCodeFormField_QrCode_Button',
      'DevicesAddForm_DeviceName_Textfield',
      'DevicesAddForm_SimulatedSensor_Switch',
      'DevicesAddForm_Group_Select',
      'DevicesAddForm_Submit_Button',
    ]) {
      // The id goes in as the message, so a failure names the control that was still enabled.
      expect((screen.getByTestId(id) as HTMLButtonElement | HTMLInputElement).disabled, id).toBe(true);
    }
    expect(
      screen.getByRole('checkbox', { name: /By pressing the submit button/ }).hasAttribute('disabled'),
    ).toBe(false);
    expect(screen.getByTestId('DevicesAddForm_Submit_Button').getAttribute('aria-busy')).toBe('true');
  });
});

/** A lifecycle the test moves by hand. */
function manualLifecycle() {
  // A set lets a listener unsubscribe while `emit` is running through it without upsetting the
  // loop.
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emit = (state: AppLifecycleState) => {
    for (const listener of listeners) listener(state);
  };
  return { lifecycle, emit };
}

describe('the scanner sheet', () => {
  it('shows the no-camera view until a return to the page finds the camera allowed', async () => {
    // The first answer is for the request on opening, the second for the one after the return.
    // With the list used up, the fallback keeps the camera allowed.
    const answers = [false, true];
    const requestCameraPermission = vi.fn(async () => answers.shift() ?? true);
    const { lifecycle, emit } = manualLifecycle();
    const log = captureLog();
    // jsdom draws no canvas: it answers null, as here, after a notice on the console
    const canvas = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await renderUi(
      <DevicesAddQrCodeScreen
        permissionHandler={{ requestCameraPermission }}
        extractFromQrCode={AddDeviceType.appliance.extractFromQrCode}
        onCodeScanned={() => {}}
        lifecycle={lifecycle}
      />,
    );
    expect(screen.getByTestId('AppNoCamera')).toBeTruthy();
    // The async `act` lets the permission promise settle and the view draw again before the next
    // check. Going inactive must not ask again, so the count stays at one; `resumed` brings the
    // second request.
    await act(async () => emit('inactive'));
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    await act(async () => emit('resumed'));
    expect(requestCameraPermission).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('QrCodeScannerView')).toBeTruthy();
    expect(screen.queryByTestId('AppNoCamera')).toBeNull();
    // The spy sits on the shared canvas prototype, so it has to be taken off here or it would stay
    // in place for the tests that follow.
    canvas.mockRestore();
    log.restore();
  });

  it('a failing permission request is logged and shows the no-camera view', async () => {
    const log = captureLog();
    await renderUi(
      <DevicesAddQrCodeScreen
        permissionHandler={{ requestCameraPermission: () => Promise.reject(new Error('broken')) }}
        extractFromQrCode={AddDeviceType.appliance.extractFromQrCode}
        onCodeScanned={() => {}}
        lifecycle={manualLifecycle().lifecycle}
      />,
    );
    // An empty `act` gives the rejected promise time to be handled, so the log entry and the view
    // are settled before they are read.
    await act(async () => undefined);
    log.restore();
    expect(screen.getByTestId('AppNoCamera')).toBeTruthy();
    expect(log.lines.map((l) => [l.level, l.message])).toContainEqual([
      'error',
      'Error requesting camera permission',
    ]);
  });

  // Texts are tried in order until the extractor yields a code. In the first case `no code here`
  // gives nothing, `x?key=111222333` gives `111222333`, and the third text, though usable, no
  // longer counts.
  it.each<[string, string[], string | undefined]>([
    ['the first usable barcode wins', ['no code here', 'x?key=111222333', 'key=444555666'], '111222333'],
    ['none usable keeps scanning', ['SN:ABCDEF123456;X'], undefined],
    ['an empty detection', [], undefined],
  ])('%s', (_name, texts, expected) => {
    const barcodes = texts.map((rawValue) => ({ rawValue }));
    expect(firstScannedCode(barcodes, AddDeviceType.appliance.extractFromQrCode)).toBe(expected);
  });
});
