import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../../e2e/chromium';

// Makes the Android resources that cannot be written as vector XML: the launcher icons of
// Android 7.1 and older (PNG) and the notification sound (WAV). Both come from the app's own
// logo and a synthesised chime; run it again after changing the logo:
//   npx tsx scripts/android/make-assets.ts

const res = 'android/app/src/main/res';
const background = '#0B7A75';

/** The logo's drawing without its title and square background: the mark on the launcher icon. */
function logoMark(): string {
  const svg = readFileSync('src/ui/assets/app-logo.svg', 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
  return inner.replace(/<title>[\s\S]*?<\/title>/, '').replace(/<rect[^>]*\/>/, '');
}

function iconSvg(round: boolean): string {
  // The legacy icon shows the middle 72 of the adaptive icon's 108 units, as Android's own
  // fallback does; the mark sits where drawable/ic_launcher_foreground.xml puts it.
  const shape = round
    ? `<circle cx="54" cy="54" r="36" fill="${background}"/>`
    : `<rect x="18" y="18" width="72" height="72" rx="12" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="18 18 72 72">${shape}
    <g transform="translate(20.4 20.4) scale(0.42)">${logoMark()}</g></svg>`;
}

const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

async function renderIcons(): Promise<void> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    for (const [density, size] of Object.entries(densities)) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      for (const round of [false, true]) {
        await page.setContent(
          `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${iconSvg(round)}`,
        );
        const file = join(res, `mipmap-${density}`, round ? 'ic_launcher_round.png' : 'ic_launcher.png');
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, await page.screenshot({ omitBackground: true }));
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

/** A soft two-note chime, 16-bit mono PCM at 22.05 kHz. */
function chimeWav(): Buffer {
  const rate = 22050;
  const notes = [
    { start: 0, frequency: 880, length: 0.32 },
    { start: 0.13, frequency: 1318.5, length: 0.42 },
  ];
  const total = Math.ceil(rate * 0.58);
  const samples = new Float64Array(total);
  for (const note of notes) {
    const from = Math.round(note.start * rate);
    const count = Math.round(note.length * rate);
    for (let i = 0; i < count && from + i < total; i++) {
      const t = i / rate;
      const attack = Math.min(1, t / 0.008);
      const decay = Math.exp(-t * 9);
      // A little of the octave above gives the tone a bell-like edge.
      const tone =
        Math.sin(2 * Math.PI * note.frequency * t) + 0.25 * Math.sin(4 * Math.PI * note.frequency * t);
      samples[from + i] = (samples[from + i] ?? 0) + 0.42 * attack * decay * tone;
    }
  }
  const data = Buffer.alloc(total * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(join(res, 'raw'), { recursive: true });
writeFileSync(join(res, 'raw/notification_sound.wav'), chimeWav());
await renderIcons();
console.log('Android icons and notification sound written under', res);
