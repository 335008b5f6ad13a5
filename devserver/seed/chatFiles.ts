// Files of the seeded chats, made here rather than shipped: a voice note as a small WAV tone whose
// loudness follows its waveform, and a one-page PDF.

const SAMPLE_RATE = 8000;
const TONE_HZ = 220;

export type VoiceNote = { body: Buffer; durationMs: number; waveform: number[] };

// Every reset seeds the same files again: each is made once per process.
const made = new Map<string, Buffer>();

function once(key: string, make: () => Buffer): Buffer {
  let body = made.get(key);
  if (!body) {
    body = make();
    made.set(key, body);
  }
  return body;
}

/** Speech-like loudness: 64 levels 0 to 255 that rise and fall in a few bursts. */
function envelope(bursts: number): number[] {
  return Array.from({ length: 64 }, (_, i) => {
    const wave = Math.abs(Math.sin((i / 64) * Math.PI * bursts));
    return Math.round(40 + 200 * wave * (0.6 + 0.4 * Math.cos(i / 5)));
  });
}

function wav(durationMs: number, waveform: readonly number[]): Buffer {
  const samples = Math.round((SAMPLE_RATE * durationMs) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const level = waveform[Math.min(waveform.length - 1, Math.floor((i / samples) * waveform.length))] / 255;
    const value = Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE) * level * 0.6;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A voice note of the given length with `bursts` words in it. */
export function voiceNote(durationMs: number, bursts: number): VoiceNote {
  const waveform = envelope(bursts);
  const body = once(`voice:${durationMs}:${bursts}`, () => wav(durationMs, waveform));
  return { body, durationMs, waveform };
}

/** A one-page PDF with a line of text. */
export function samplePdf(line: string): Buffer {
  return once(`pdf:${line}`, () => {
    const stream = `BT /F1 18 Tf 72 720 Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`;
    const objects = [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ];
    let pdf = '%PDF-1.4\n';
    const offsets: number[] = [];
    objects.forEach((object, index) => {
      offsets.push(pdf.length);
      pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    });
    const xref = pdf.length;
    pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
    pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return Buffer.from(pdf, 'latin1');
  });
}
