// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createQrScanner } from './qr_scanner';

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
    expect(host.querySelector('video')).toBeNull();
    await scanner.release();
  });
});
