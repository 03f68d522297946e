/**
 * Handing something the child made to the rest of the device: a picture
 * through the system share sheet (or, where the platform cannot share
 * files, as a saved download), and a text on the clipboard.
 */

/** How a share ended: through the sheet, closed by the child without choosing, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface PictureToShare {
  /** The picture, a PNG. */
  readonly png: Blob;
  /** The name the picture takes where it is saved or sent. */
  readonly fileName: string;
  /** The text that goes with it in the share sheet. */
  readonly text: string;
}

export interface Sharing {
  /**
   * Offers the picture with its text in the share sheet; where the platform
   * cannot share files (or refuses the sheet), saves the picture as a
   * download instead. A sheet closed without choosing is `cancelled`, not a
   * failure. Rejects when the picture can go nowhere.
   */
  sharePicture(picture: PictureToShare): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}
