/**
 * The agency's contact address shown on the privacy screen: a build setting
 * (TARVEL_CONTACT_EMAIL, see vite.config.ts). Code built without it (the
 * unit tests) reads the default.
 */
declare const __TARVEL_CONTACT_EMAIL__: string | undefined;

export const DEFAULT_CONTACT_EMAIL = 'contact@ordam.example';

export const contactEmail: string =
  typeof __TARVEL_CONTACT_EMAIL__ === 'undefined' || __TARVEL_CONTACT_EMAIL__ === ''
    ? DEFAULT_CONTACT_EMAIL
    : __TARVEL_CONTACT_EMAIL__;
