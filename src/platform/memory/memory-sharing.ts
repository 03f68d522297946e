/**
 * Sharing for tests: records each picture and text; `outcome` is what the
 * next shares answer, `refuse` makes shares and copies reject.
 */
import type { PictureToShare, ShareOutcome, Sharing } from '../ports/sharing';

export class MemorySharing implements Sharing {
  readonly pictures: PictureToShare[] = [];
  readonly copied: string[] = [];
  outcome: ShareOutcome = 'shared';
  readonly refuse = { share: false, copy: false };

  async sharePicture(picture: PictureToShare): Promise<ShareOutcome> {
    this.pictures.push(picture);
    if (this.refuse.share) throw new Error('injected share failure');
    return this.outcome;
  }

  async copyText(text: string): Promise<void> {
    if (this.refuse.copy) throw new Error('injected clipboard refusal');
    this.copied.push(text);
  }
}
