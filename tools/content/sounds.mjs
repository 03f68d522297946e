// Synthesizes the app's four effect sounds from code (tones and envelopes, nothing recorded or
// downloaded) and encodes them to MP3 in public/assets/audio/. Encoding needs the `lame`
// command (on Debian: apt-get install lame); the MP3 files are committed, so nothing else in
// the project needs it.
//
//   node tools/content/sounds.mjs

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const SAMPLE_RATE = 22050;
const AUDIO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/audio');

const NOTE = { E4: 329.63, G4: 392.0, C5: 523.25, E5: 659.25, G5: 783.99, C6: 1046.5, E6: 1318.51, G6: 1567.98 };

/** A bell-like note: a few partials, a 4 ms attack and an exponential decay. */
function bell(out, start, freq, { length, decay, gain = 1, partials = [1, 0.35, 0.12] }) {
  const from = Math.round(start * SAMPLE_RATE);
  const count = Math.round(length * SAMPLE_RATE);
  for (let i = 0; i < count && from + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, t / 0.004);
    const release = Math.min(1, (length - t) / 0.03);
    const envelope = attack * release * Math.exp(-t / decay);
    let value = 0;
    partials.forEach((weight, k) => {
      value += weight * Math.sin(2 * Math.PI * freq * (k + 1) * t);
    });
    out[from + i] += gain * envelope * value;
  }
}

/** A soft, round tone that glides from one pitch to another: the gentle "not quite" sound. */
function glide(out, start, fromFreq, toFreq, { length, gain = 1 }) {
  const from = Math.round(start * SAMPLE_RATE);
  const count = Math.round(length * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < count && from + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const freq = fromFreq + (toFreq - fromFreq) * Math.min(1, t / (length * 0.7));
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    const envelope = Math.sin(Math.PI * Math.min(1, t / length)) ** 1.5;
    out[from + i] += gain * envelope * (Math.sin(phase) + 0.15 * Math.sin(2 * phase));
  }
}

function normalize(samples, peak) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const scale = max > 0 ? peak / max : 0;
  return samples.map((s) => s * scale);
}

const RECIPES = {
  // A short, soft tick.
  click: () => {
    const out = new Float32Array(Math.round(0.06 * SAMPLE_RATE));
    bell(out, 0, 1500, { length: 0.06, decay: 0.012, partials: [1, 0.2] });
    return normalize(out, 0.6);
  },
  // Two bright notes going up a fifth.
  correct: () => {
    const out = new Float32Array(Math.round(0.6 * SAMPLE_RATE));
    bell(out, 0, NOTE.C6, { length: 0.3, decay: 0.12 });
    bell(out, 0.12, NOTE.G6, { length: 0.48, decay: 0.2 });
    return normalize(out, 0.75);
  },
  // Two low, round notes going down: kind, not a buzzer.
  wrong: () => {
    const out = new Float32Array(Math.round(0.55 * SAMPLE_RATE));
    glide(out, 0, NOTE.G4, NOTE.G4, { length: 0.22 });
    glide(out, 0.2, NOTE.E4, NOTE.E4 * 0.94, { length: 0.34 });
    return normalize(out, 0.7);
  },
  // A rising arpeggio that lands on a sparkling chord.
  victory: () => {
    const out = new Float32Array(Math.round(1.4 * SAMPLE_RATE));
    [NOTE.C5, NOTE.E5, NOTE.G5].forEach((freq, k) => bell(out, k * 0.12, freq, { length: 0.3, decay: 0.15 }));
    for (const freq of [NOTE.C5, NOTE.E5, NOTE.G5, NOTE.C6]) {
      bell(out, 0.36, freq, { length: 1.04, decay: 0.45, gain: 0.6 });
    }
    [NOTE.E6, NOTE.G6].forEach((freq, k) => bell(out, 0.5 + k * 0.1, freq, { length: 0.4, decay: 0.12, gain: 0.3 }));
    return normalize(out, 0.8);
  },
};

export const SOUND_NAMES = Object.keys(RECIPES);

/** The samples (mono, SAMPLE_RATE per second, within -1..1) of one effect. */
export function synthesize(name) {
  const recipe = RECIPES[name];
  if (!recipe) throw new Error(`unknown sound "${name}"`);
  return recipe();
}

/** 16-bit mono PCM WAV bytes of the samples. */
export function wavBytes(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function writeSounds(outDir = AUDIO_DIR) {
  try {
    execFileSync('lame', ['--version'], { stdio: 'ignore' });
  } catch {
    throw new Error('the `lame` MP3 encoder is needed to write the sounds (on Debian: apt-get install lame)');
  }
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'tarvel-sounds-'));
  try {
    for (const name of SOUND_NAMES) {
      const wav = join(work, `${name}.wav`);
      writeFileSync(wav, wavBytes(synthesize(name)));
      execFileSync('lame', [
        '--quiet',
        '--noreplaygain',
        '-m',
        'm',
        '--cbr',
        '-b',
        '48',
        '-q',
        '2',
        wav,
        join(outDir, `${name}.mp3`),
      ]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return SOUND_NAMES.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = writeSounds();
  console.log(`sounds: ${count} effects in ${AUDIO_DIR}`);
}
