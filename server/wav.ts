/** Samples per second of the stand-in's generated sounds. */
const RATE = 8000

/**
 * A quiet 8-bit mono WAV of `seconds`, the time shared equally by `tones` (Hz), one after another:
 * what the seeded recordings and the contest's music play.
 */
export function toneWav(seconds: number, tones: readonly number[] = [440]): Buffer {
  const samples = Math.round(RATE * seconds)
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36)
  out.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const tone = tones[Math.min(tones.length - 1, Math.floor((i * tones.length) / samples))] ?? 440
    out[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * tone * i) / RATE))
  }
  return out
}
