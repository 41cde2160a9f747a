/*
 * Drives the add-device form's scan button in a browser whose fake camera plays a generated video
 * of two QR labels. The video has to exist before launch, because its path goes into the launch
 * arguments, so it is written while this module loads. Each scanning test opens one form, starts
 * the scanner and waits for the field to take the label that form can use. A last test withholds
 * the camera permission and checks the view shown instead.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium';
import { expect, loggedRequests, signIn, test } from '../fixtures';
import { writeQrLabelVideo } from '../qr-label-video';

// Written before the browser starts: its fake camera plays the two labels in turn, so each form sees a
// label it can not use before the one it can.
// One per process that loads this file (each worker runs its own browser), gone when the process ends.
const video = join(tmpdir(), `hl-qr-labels-${process.pid}.y4m`);
// The first label carries the serial number ABCDEF123456 between SN: and the semicolon, the second
// the activation code 123456789 in its key parameter.
writeQrLabelVideo(video, ['SN:ABCDEF123456;X', 'https://h/?key=123456789']);
// Exit handlers can only do synchronous work, hence rmSync, and force keeps a file that is already
// gone from throwing.
process.on('exit', () => rmSync(video, { force: true }));

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

/**
 * Leaves the page on the form for the given kind; waiting for dataReceived means the form has its
 * data before a test touches it.
 */
async function openForm(page: Page, kind: 'SELVANTA' | 'Sensor') {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await page.getByTestId('DevicesScreen_AddDevice_Button').click();
  await page.getByTestId(`AddDeviceOptionCard_${kind}`).getByRole('button').click();
  await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
}

const codeField = (page: Page) => page.getByTestId('DevicesAddForm_ActivationCode_Textfield');

test.describe('scanning a label with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('a sensor label fills the serial number and registers the real sensor', async ({ page, request }) => {
    await openForm(page, 'Sensor');
    await page.getByTestId('ActivationCodeFormField_QrCode_Button').click();
    // The long timeout covers the video's turn: the other label may play first and has to be
    // passed over. The value appears grouped in fours.
    await expect(codeField(page)).toHaveValue('ABCD EF12 3456', { timeout: 15_000 });
    await expect(page.getByTestId('DevicesAddQrCodeScreen')).toHaveCount(0);

    await page.getByTestId('DevicesAddForm_DeviceName_Textfield').fill('Cold room');
    await page.getByTestId('DevicesAddForm_Consent_Checkbox').getByRole('checkbox').click();
    await page.getByTestId('DevicesAddForm_Submit_Button').click();
    await expect(page.getByTestId('Snackbar')).toHaveText('The device has been added successfully');
    const sent = (await loggedRequests(request)).filter(
      (r) => r.path === '/api/sensor/management/register-sensor',
    );
    // One exact row proves a single registration, sent without the display spaces and not marked
    // as simulated.
    expect(
      sent.map((r) => [
        new URLSearchParams(r.body).get('serialNumber'),
        new URLSearchParams(r.body).get('simulated'),
        r.status,
      ]),
    ).toEqual([['ABCDEF123456', 'false', 201]]);
  });

  test('an appliance label fills the activation code; closing the sheet releases the camera', async ({
    page,
  }) => {
    await openForm(page, 'SELVANTA');
    await page.getByTestId('ActivationCodeFormField_QrCode_Button').click();
    await expect(codeField(page)).toHaveValue('123-456-789', { timeout: 15_000 });
    await expect(page.getByTestId('DevicesAddQrCodeScreen')).toHaveCount(0);
    // no camera track stays live once the sheet is gone
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('video')].some((v) => v.srcObject instanceof MediaStream),
        ),
      )
      .toBe(false);
  });
});

test.describe('scanning without the camera permission', () => {
  // An empty list grants nothing, so the page gets no camera access.
  test.use({ permissions: [] });

  test('shows the no-camera view and the hint to allow the camera', async ({ page }) => {
    await openForm(page, 'SELVANTA');
    await page.getByTestId('ActivationCodeFormField_QrCode_Button').click();
    const sheet = page.getByTestId('DevicesAddQrCodeScreen');
    await expect(sheet.getByRole('heading', { name: 'Scan QR-Code' })).toBeVisible();
    await expect(sheet.getByText('Camera access is denied on this device.')).toBeVisible();
    // With access denied the scanner itself is not mounted, while the sheet around it stays open.
    await expect(page.getByTestId('QrCodeScannerView')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Open Settings' }).click();
    await expect(page.getByTestId('DevicesAddQrCodeScreen_SettingsHint')).toBeVisible();
    await sheet.getByTestId('DevicesAddQrCodeScreen_Close_Button').click();
    await expect(sheet).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('');
  });
});
