/**
 * Sharing in a browser: the Web Share API with files where the browser can
 * share them, else a download of the picture through a link; the
 * asynchronous clipboard, else the older copy command on a hidden field.
 *
 * A share sheet that the child closes rejects with an "AbortError": that is
 * `cancelled`. A browser that refuses to open the sheet ("NotAllowedError",
 * for one when the tap that asked is too long ago) saves the picture instead.
 */
import type { PictureToShare, ShareOutcome, Sharing } from '../ports/sharing';

/** What the adapter uses of the page (the real `navigator` and `document` by default). */
export interface SharingEnvironment {
  readonly navigator: Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;
  readonly document: Document;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** Runs `task` later; a download link's address must outlive the click. */
  readonly later: (task: () => void) => void;
}

function pageEnvironment(): SharingEnvironment {
  return {
    navigator: window.navigator,
    document: window.document,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    later: (task) => void window.setTimeout(task, 60_000),
  };
}

function errorName(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : null;
}

export class BrowserSharing implements Sharing {
  constructor(private readonly env: SharingEnvironment = pageEnvironment()) {}

  async sharePicture(picture: PictureToShare): Promise<ShareOutcome> {
    const { navigator } = this.env;
    const file = new File([picture.png], picture.fileName, { type: 'image/png' });
    const data: ShareData = { files: [file], text: picture.text };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        const name = errorName(error);
        if (name === 'AbortError') return 'cancelled';
        if (name !== 'NotAllowedError') throw error;
      }
    }
    this.download(picture);
    return 'downloaded';
  }

  async copyText(text: string): Promise<void> {
    const clipboard = this.env.navigator.clipboard as Clipboard | undefined;
    if (clipboard !== undefined) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // A page without the clipboard permission may still copy through the older command.
      }
    }
    this.copyThroughField(text);
  }

  private download(picture: PictureToShare): void {
    const { document } = this.env;
    const url = this.env.createObjectUrl(picture.png);
    const link = document.createElement('a');
    link.href = url;
    link.download = picture.fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.env.later(() => this.env.revokeObjectUrl(url));
    }
  }

  private copyThroughField(text: string): void {
    const { document } = this.env;
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    try {
      field.select();
      if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
    } finally {
      field.remove();
    }
  }
}
