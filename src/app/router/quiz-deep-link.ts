/**
 * Quiz links: "tarvel://quiz/<id>" (with anything after the id) names the
 * quiz to open. The scheme and the host compare without regard to case, as
 * they do in every address; the id is the first path segment, decoded, in
 * decimal digits, and must be a safe integer, since it goes into a request
 * path.
 */

const LINK_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** The quiz id of a quiz link, or null for any other link. */
export function parseQuizDeepLink(link: string): number | null {
  const match = LINK_PATTERN.exec(link.trim());
  if (!match) return null;
  const [, scheme = '', host = '', path = ''] = match;
  if (scheme.toLowerCase() !== 'tarvel' || host.toLowerCase() !== 'quiz') return null;
  // The path begins with "/" whenever it is not empty; its first segment follows.
  const first = path.split('/')[1];
  if (first === undefined) return null;
  let segment: string;
  try {
    segment = decodeURIComponent(first);
  } catch {
    return null;
  }
  if (!/^\d+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}
