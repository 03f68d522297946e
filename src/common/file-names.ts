/**
 * The one guard for file names taken from outside data (an audio address's
 * last segment, a sign's "fichier"): a plain name can only ever mean a file
 * directly inside its folder.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\u0000')
  );
}
