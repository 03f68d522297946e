// Media addresses in answers. Content keeps media by id (images, videos), by file name
// (explanation audio) or by sign file ("fichier"); every answer that carries media gets absolute
// addresses on this server, under /media/, built from those keys. The files behind them are served
// by files.mjs.

/** @typedef {import('./content.mjs').JsonRecord} JsonRecord */
/** @typedef {import('./content.mjs').ContentQuestion} ContentQuestion */

/**
 * Last path segment of an audio address or file name; null when there is none.
 * @param {unknown} value
 */
export function audioFileName(value) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let path = value;
  try {
    path = new URL(value).pathname;
  } catch {
    // a bare file name or a relative path
  }
  const name = path.split(/[/\\]/).filter(Boolean).pop();
  return name ? name : null;
}

/**
 * @param {string} origin
 * @param {number} id
 */
export function imageUrl(origin, id) {
  return `${origin}/media/images/${id}.img`;
}

/**
 * @param {string} origin
 * @param {number} id
 */
export function videoUrl(origin, id) {
  return `${origin}/media/videos/${id}.mp4`;
}

/**
 * @param {string} origin
 * @param {string} name
 */
export function audioUrl(origin, name) {
  return `${origin}/media/audio/${encodeURIComponent(name)}`;
}

/**
 * @param {string} origin
 * @param {string} fichier
 */
export function signImageUrl(origin, fichier) {
  return `${origin}/media/panneaux_img/${encodeURIComponent(fichier)}`;
}

/**
 * @param {JsonRecord} media
 * @param {string} url
 */
function withMediaUrl(media, url) {
  return { ...media, url, public_url: url };
}

/**
 * A copy of a full quiz object whose media addresses point at this server.
 * @template {{ questions?: ContentQuestion[] }} Q
 * @param {Q} quiz
 * @param {string} origin
 * @returns {Q}
 */
export function quizWithMediaUrls(quiz, origin) {
  const copy = structuredClone(quiz);
  for (const question of copy.questions ?? []) {
    const media = question.media;
    if (media && isId(media.id)) {
      const isVideo = media.type === 'video';
      question.media = withMediaUrl(media, isVideo ? videoUrl(origin, media.id) : imageUrl(origin, media.id));
    }
    for (const key of ['explanation_audio', 'explanation_audio_ar']) {
      const name = audioFileName(question[key]);
      if (name) question[key] = audioUrl(origin, name);
    }
    for (const answer of question.answers ?? []) {
      const media = isRecord(answer.media) ? answer.media : null;
      const id = media?.id ?? answer.media_id;
      if (!isId(id)) continue;
      const url = imageUrl(origin, id);
      if (media) answer.media = withMediaUrl(media, url);
      else answer.media_url = url;
    }
  }
  return copy;
}

/**
 * A copy of one question whose media addresses point at this server.
 * @param {ContentQuestion} question
 * @param {string} origin
 * @returns {ContentQuestion}
 */
export function questionWithMediaUrls(question, origin) {
  return quizWithMediaUrls({ questions: [question] }, origin).questions[0] ?? question;
}

/**
 * A copy of a road sign with its image address on this server (none without a "fichier").
 * @param {JsonRecord} sign
 * @param {string} origin
 */
export function signWithImageUrl(sign, origin) {
  const fichier = typeof sign.fichier === 'string' ? sign.fichier : '';
  return { ...sign, image_url: fichier ? signImageUrl(origin, fichier) : null };
}

/**
 * A copy of a flashcard whose image addresses follow its image ids.
 * @param {JsonRecord} card
 * @param {string} origin
 */
export function flashcardWithImageUrls(card, origin) {
  /** @type {JsonRecord} */
  const copy = { ...card };
  for (const side of ['front', 'back']) {
    const id = card[`${side}_image_id`];
    copy[`${side}_image_url`] = isId(id) ? imageUrl(origin, id) : null;
  }
  return copy;
}

/**
 * @param {unknown} value
 * @returns {value is number}
 */
function isId(value) {
  return Number.isSafeInteger(value);
}

/**
 * @param {unknown} value
 * @returns {value is JsonRecord}
 */
function isRecord(value) {
  return typeof value === 'object' && value !== null;
}
