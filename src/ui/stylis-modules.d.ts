// The style compiler ships without type declarations; only its vendor-prefix
// plugin is used here (beside the right-to-left plugin, whose declarations
// refer to the same middleware type).
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';

  export type Middleware = StylisPlugin;
  export const prefixer: StylisPlugin;
}
