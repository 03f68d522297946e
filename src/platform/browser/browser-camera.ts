/** The camera in a browser: a media stream of the environment-facing camera, without sound. */
import type { Camera, CameraFeed } from '../ports/camera';

export class BrowserCamera implements Camera {
  /** `devices` is the page's by default; a page outside a secure context has none. */
  constructor(private readonly devices: () => MediaDevices | undefined = () => window.navigator.mediaDevices) {}

  async openBack(): Promise<CameraFeed> {
    const devices = this.devices();
    if (!devices?.getUserMedia) throw new Error('no camera on this device');
    const stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    return {
      source: stream,
      stop: () => {
        for (const track of stream.getTracks()) track.stop();
      },
    };
  }
}
