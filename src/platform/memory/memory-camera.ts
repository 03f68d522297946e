/**
 * The camera for tests: `present` false makes it reject as a device without
 * one would; it counts how often it was turned on and off.
 */
import type { Camera, CameraFeed } from '../ports/camera';

export class MemoryCamera implements Camera {
  opened = 0;
  stopped = 0;

  constructor(public present = true) {}

  /** True while a feed is on. */
  get isOn(): boolean {
    return this.opened > this.stopped;
  }

  async openBack(): Promise<CameraFeed> {
    if (!this.present) throw new DOMException('no camera', 'NotFoundError');
    this.opened += 1;
    let on = true;
    return {
      source: new Blob([], { type: 'video/mp4' }),
      stop: () => {
        if (!on) return;
        on = false;
        this.stopped += 1;
      },
    };
  }
}
