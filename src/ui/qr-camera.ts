/**
 * Reading QR codes from the camera: the camera's picture goes into a video
 * element and a barcode detector looks at it five times a second. The
 * browser's own detector is used when it reads QR codes; otherwise a bundled
 * WebAssembly detector, loaded from the app's own files (never from the
 * network) the first time a scan starts.
 */
import type { Platform, TimerHandle } from '../platform/ports';

/** One code found in a picture; its text may be missing. */
export interface DetectedCode {
  readonly rawValue?: string;
}

export interface QrScanner {
  /**
   * Shows the camera in `video` and reports every detection (possibly with
   * no code). Resolves with the function that stops the camera; rejects when
   * there is no camera, it is refused, or no detector can run.
   */
  start(video: HTMLVideoElement, onDetection: (codes: readonly DetectedCode[]) => void): Promise<() => void>;
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

export const SCAN_INTERVAL_MS = 200;

async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    const formats: readonly string[] = (await native.getSupportedFormats?.().catch(() => [])) ?? [];
    if (formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  }
  const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
  return new BarcodeDetector({ formats: ['qr_code'] }) as unknown as Detector;
}

/** A scanner over the device's camera; its reads are paced by `timers`. */
export function cameraQrScanner({ camera, timers }: Pick<Platform, 'camera' | 'timers'>): QrScanner {
  return {
    async start(video, onDetection) {
      // The camera first: without one, the detector is not even loaded.
      const feed = await camera.openBack();
      let detector: Detector;
      try {
        detector = await createDetector();
      } catch (error) {
        feed.stop();
        throw error;
      }
      let stopped = false;
      let timer: TimerHandle | undefined;
      const stop = () => {
        stopped = true;
        timers.clearTimeout(timer);
        feed.stop();
        video.srcObject = null;
      };
      try {
        video.muted = true;
        video.playsInline = true;
        video.srcObject = feed.source;
        await video.play();
      } catch (error) {
        stop();
        throw error;
      }
      const scan = async () => {
        if (stopped) return;
        try {
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const codes = await detector.detect(video);
            if (!stopped) onDetection(codes);
          }
        } catch {
          // A picture that cannot be read is skipped; the next one may be.
        }
        if (!stopped) timer = timers.setTimeout(() => void scan(), SCAN_INTERVAL_MS);
      };
      void scan();
      return stop;
    },
  };
}
