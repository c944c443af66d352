// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBarcodeScannerCameraDirection, CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner';
import { S } from '../generated/l10n';
import { createQrScanner, ScannerViewQrScanner } from './qr_scanner';

// The iOS scanner view's plugin: each scan waits for the test to answer it.
const scanBarcode = vi.hoisted(() => vi.fn());
// Only the scanner object is replaced. The rest of the module stays real, so the enum values
// expected below are the ones the scanner itself passes.
vi.mock('@capacitor/barcode-scanner', async (original) => ({
  ...(await original<object>()),
  CapacitorBarcodeScanner: { scanBarcode },
}));

afterEach(() => {
  delete window.__qrScannerStandIn;
});

describe('the browser scanner under test', () => {
  it('hands the stand-in texts to the page only while it is started', async () => {
    window.__qrScannerStandIn = {};
    const scans: string[] = [];
    const scanner = createQrScanner(document.createElement('div'));
    await scanner.start((text) => scans.push(text));
    window.__qrScannerStandIn.scan!('1002');
    await scanner.pause();
    // pause deletes the function from the page's object, and the following start puts a new one
    // there, bound to the new callback.
    expect(window.__qrScannerStandIn.scan).toBeUndefined();
    await scanner.start((text) => scans.push(`again ${text}`));
    window.__qrScannerStandIn.scan!('2001');
    await scanner.release();
    await scanner.start((text) => scans.push(`released ${text}`));
    expect(window.__qrScannerStandIn.scan).toBeUndefined();
    expect(scans).toEqual(['1002', 'again 2001']);
  });

  it('without a stand-in and without a camera it stays quiet', async () => {
    const host = document.createElement('div');
    const scanner = createQrScanner(host);
    await scanner.start(() => undefined);
    // jsdom offers no camera API, so start returns before it creates the video element.
    expect(host.querySelector('video')).toBeNull();
    await scanner.release();
  });
});

describe("iOS's scanner view", () => {
  // Arms the next scan only. The returned function waits until the view has been asked for, since
  // start first loads the plugin asynchronously, and then gives the means to answer it.
  const answered = () => {
    let answer: { resolve: (r: { ScanResult: string }) => void; reject: (e: Error) => void } | undefined;
    scanBarcode.mockImplementationOnce(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
    return async () => {
      await vi.waitFor(() => expect(answer).toBeDefined());
      return answer!;
    };
  };

  it('asks for one QR code from the back camera, in the app\'s words, and hands it over', async () => {
    const answer = answered();
    const scans: string[] = [];
    const scanner = new ScannerViewQrScanner();
    // Not awaited here: start resolves only after the scan is answered, so awaiting it would block
    // the test.
    const started = scanner.start((text) => scans.push(text));
    // A second start while the view is up opens no second view.
    await scanner.start((text) => scans.push(`twice ${text}`));
    (await answer()).resolve({ ScanResult: '1002' });
    await started;
    expect(scans).toEqual(['1002']);
    expect(scanBarcode).toHaveBeenCalledTimes(1);
    expect(scanBarcode.mock.calls[0]![0]).toMatchObject({
      hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
      cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
      scanInstructions: S.current.qrcode_centro.replace('\n', ' '),
      cancelButtonAccessibilityLabel: S.current.annulla,
    });
  });

  it('hands nothing over when the member closes the view, or after the page left', async () => {
    const scans: string[] = [];
    const closed = answered();
    const scanner = new ScannerViewQrScanner();
    const first = scanner.start((text) => scans.push(text));
    (await closed()).reject(new Error('canceled'));
    // start swallows the rejection and clears its scanning mark, which lets the same scanner open
    // the second view below.
    await expect(first).resolves.toBeUndefined();
    const late = answered();
    const second = scanner.start((text) => scans.push(text));
    // The view must be open before release is called. Released earlier, start would return without
    // scanning, and the check that drops a late '2001' would not be reached.
    const view = await late();
    await scanner.release();
    view.resolve({ ScanResult: '2001' });
    await second;
    expect(scans).toEqual([]);
  });
});
