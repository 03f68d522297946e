// The few parts of jsdom the game-page tests use: the package ships no types of its own.
declare module 'jsdom' {
  export type DOMWindow = Window & typeof globalThis;

  export class ResourceLoader {
    /** What the page asks for; null answers nothing. */
    fetch(url: string, options: object): Promise<Buffer> | null;
  }

  export interface ConstructorOptions {
    url?: string;
    runScripts?: 'dangerously' | 'outside-only';
    resources?: 'usable' | ResourceLoader;
    pretendToBeVisual?: boolean;
    beforeParse?(window: DOMWindow): void;
  }

  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: DOMWindow;
  }
}
