// The download notification's sound: a short rising "pop", computed here so the app ships no recorded audio.

export const POP_RATE = 22050;
const DURATION_S = 0.22;
const ATTACK_S = 0.004;
const DECAY_S = 0.045;
const FADE_S = 0.03;

/** The pop's samples in -1..1: a tone gliding up an octave, struck quickly and dying away to silence. */
export function popSamples() {
  const count = Math.round(POP_RATE * DURATION_S);
  const samples = new Float64Array(count);
  let phase = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / POP_RATE;
    const frequency = 520 * 2 ** Math.min(t / 0.06, 1);
    phase += (2 * Math.PI * frequency) / POP_RATE;
    const attack = Math.min(t / ATTACK_S, 1);
    // The last samples fall to zero so the speaker does not click when the sound stops.
    const fade = Math.min((DURATION_S - t) / FADE_S, 1);
    const envelope = attack * Math.exp(-t / DECAY_S) * Math.max(fade, 0);
    samples[i] = envelope * (0.8 * Math.sin(phase) + 0.2 * Math.sin(2 * phase));
  }
  return samples;
}

/** A mono 16-bit PCM WAV file of the samples. */
export function wav(samples, rate = POP_RATE) {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  samples.forEach((s, i) => out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2));
  return out;
}

/** The bytes of res/raw/pop.wav. */
export const popWav = () => wav(popSamples());
