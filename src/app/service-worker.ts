/**
 * Registers the service worker that keeps the application's shell, fonts,
 * seed data and media on the device, so that a launch without network
 * starts. It runs in prompt mode: a new version is downloaded in the
 * background and waits, and takes over at a launch after every window of
 * the application has closed, never under a running page.
 */
import { registerSW } from 'virtual:pwa-register';

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
