/**
 * How media are named on the device, shared by the seed import, the
 * downloads and the media clean-up: explanation audio by the last segment
 * of its address's path. Images and videos are named by media id, road-sign
 * images by the sign's "fichier" (see `LocalStore`).
 */
import { JsonReader, type JsonObject } from '../../common/json';

/** Only the path of a reference matters; a bare file name or a relative path resolves against this. */
const RELATIVE_BASE = 'http://relative.invalid/';

/**
 * The file name of an explanation audio: the last segment of the path of
 * `address` (an absolute address, a relative path or a bare file name),
 * percent-decoded. Null when the address does not parse, has no path
 * segment, or its last segment is empty ("…/audio/").
 */
export function audioFileName(address: string): string | null {
  if (address === '') return null;
  let path: string;
  try {
    path = new URL(address, RELATIVE_BASE).pathname;
  } catch {
    return null;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last === '') return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return null;
  }
}

/** The explanation-audio fields of a question. */
export const EXPLANATION_AUDIO_KEYS = ['explanation_audio', 'explanation_audio_ar'] as const;

/**
 * The explanation-audio file names a cached quiz references: for each of
 * its "questions" (absent: none), each explanation-audio field holding
 * non-empty text, named by `audioFileName`. A "questions" that is not an
 * array of objects fails with a `JsonReadError`: a caller that decides what
 * to delete must not guess.
 */
export function quizAudioNames(quiz: JsonObject, where = 'quiz'): string[] {
  const names: string[] = [];
  new JsonReader(quiz, where).objects('questions', (question) => {
    for (const key of EXPLANATION_AUDIO_KEYS) {
      const address = question.object[key];
      const name = typeof address === 'string' ? audioFileName(address) : null;
      if (name !== null) names.push(name);
    }
  });
  return names;
}
