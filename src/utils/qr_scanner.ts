import { Capacitor } from '@capacitor/core';
import { S } from '../generated/l10n';

/**
 * The camera QR-code scanner behind one small interface: on phones the platform's barcode
 * scanner, in the browser the camera decoded frame by frame.
 */
export interface QrScanner {
  /** Turns the back camera on and hands every code read to `onScan` until paused. */
  start(onScan: (text: string) => void): Promise<void>;
  /** Stops reading and turns the camera off; `start` may follow. */
  pause(): Promise<void>;
  /** Gives the camera back for good. */
  release(): Promise<void>;
}

/**
 * Browser builds under end-to-end test: a page that defines `window.__qrScannerStandIn`
 * before the scanner starts gets no camera; the scanner puts `scan(text)` on that object
 * instead. Phones never look at it.
 */
export interface QrScannerStandIn {
  scan?: (text: string) => void;
}

declare global {
  interface Window {
    __qrScannerStandIn?: QrScannerStandIn;
  }
}

/** The scanner of this platform; in the browser it draws the camera into `host`. */
export function createQrScanner(host: HTMLElement): QrScanner {
  if (!Capacitor.isNativePlatform()) return new BrowserQrScanner(host);
  return Capacitor.getPlatform() === 'ios' ? new ScannerViewQrScanner() : new NativeQrScanner();
}

/**
 * iOS: the platform's scanner view over the page (the ML Kit scanner has no Swift package). It
 * reads one code; the member closing it leaves the page as it is, with the typed code at hand.
 */
export class ScannerViewQrScanner implements QrScanner {
  #released = false;
  #scanning = false;

  async start(onScan: (text: string) => void): Promise<void> {
    if (this.#released || this.#scanning) return;
    this.#scanning = true;
    try {
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerCameraDirection, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
      if (this.#released) return;
      const s = S.current;
      const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        scanInstructions: s.qrcode_centro.replace(/\s+/g, ' '),
        cancelButtonAccessibilityLabel: s.annulla,
      });
      if (!this.#released) onScan(ScanResult ?? '');
    } catch {
      // Closed by the member, or no camera allowed: the page stays, nothing was read.
    } finally {
      this.#scanning = false;
    }
  }

  // The view closes by itself once it has read a code, or when the member closes it.
  async pause(): Promise<void> {}

  async release(): Promise<void> {
    this.#released = true;
  }
}

// The platform scanner draws the camera under the web view; the page's own layers go
// see-through while it runs (see the qr-scanner-active rules of the QR page).
const kNativeScanClass = 'qr-scanner-active';

class NativeQrScanner implements QrScanner {
  #listener: { remove(): Promise<void> } | undefined;
  #released = false;

  async start(onScan: (text: string) => void): Promise<void> {
    const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    if (this.#released) return;
    const permission = await BarcodeScanner.requestPermissions();
    if (this.#released || (permission.camera !== 'granted' && permission.camera !== 'limited')) return;
    await this.pause();
    this.#listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const code = event.barcodes[0];
      onScan(code?.rawValue ?? code?.displayValue ?? '');
    });
    if (this.#released) {
      await this.pause();
      return;
    }
    document.body.classList.add(kNativeScanClass);
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  }

  async pause(): Promise<void> {
    const listener = this.#listener;
    this.#listener = undefined;
    document.body.classList.remove(kNativeScanClass);
    if (!listener) return;
    await listener.remove();
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.stopScan();
  }

  async release(): Promise<void> {
    this.#released = true;
    await this.pause();
  }
}

const kFrameIntervalMs = 150;

class BrowserQrScanner implements QrScanner {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #standIn: QrScannerStandIn | undefined;
  #released = false;

  constructor(private readonly host: HTMLElement) {}

  async start(onScan: (text: string) => void): Promise<void> {
    await this.pause();
    if (this.#released) return;
    const standIn = window.__qrScannerStandIn;
    if (standIn) {
      this.#standIn = standIn;
      standIn.scan = (text) => onScan(text);
      return;
    }
    if (!navigator.mediaDevices?.getUserMedia) return;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      // No camera or no permission: the page stays usable through the typed code.
      return;
    }
    const { default: jsQR } = await import('jsqr');
    // The page may have closed while the camera was being opened.
    if (this.#released) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'qr-scanner__video';
    video.srcObject = stream;
    this.host.prepend(video);
    this.#stream = stream;
    this.#video = video;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.#timer = setInterval(() => {
      if (!context || video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code) onScan(code.data);
    }, kFrameIntervalMs);
  }

  async pause(): Promise<void> {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#stream?.getTracks().forEach((t) => t.stop());
    this.#stream = undefined;
    this.#video?.remove();
    this.#video = undefined;
    if (this.#standIn) delete this.#standIn.scan;
    this.#standIn = undefined;
  }

  async release(): Promise<void> {
    this.#released = true;
    await this.pause();
  }
}
