/**
 * The device's camera, for reading codes: the camera facing away from the
 * child, turned on for a video element to show and turned off by the caller.
 */
export interface CameraFeed {
  /** What a video element shows (its `srcObject`). */
  readonly source: MediaProvider;
  /** Turns the camera off; a second call does nothing. */
  stop(): void;
}

export interface Camera {
  /** Turns on the back camera, without sound; rejects when there is no camera or it is refused. */
  openBack(): Promise<CameraFeed>;
}
