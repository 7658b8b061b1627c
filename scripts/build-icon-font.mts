// Builds assets/fonts/vka-icons.ttf from the SVG glyphs in assets/icons/vka.
// The output is byte-identical for the same input (fixed timestamp), so it can be committed.
import { createReadStream, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { vkaGlyphs } from '../src/ui/look/vkaGlyphs.ts';

const root = path.resolve(import.meta.dirname, '..');
const glyphDir = path.join(root, 'assets/icons/vka');
const outFile = path.join(root, 'assets/fonts/vka-icons.ttf');

async function buildSvgFont(): Promise<string> {
  const chunks: Buffer[] = [];
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'vka-icons',
    fontHeight: 1000,
    normalize: true,
    log: () => {},
  });
  const done = new Promise<void>((resolve, reject) => {
    fontStream
      .pipe(
        new Writable({
          write(chunk, _encoding, next) {
            chunks.push(Buffer.from(chunk));
            next();
          },
        }),
      )
      .on('finish', resolve)
      .on('error', reject);
  });
  for (const [name, codePoint] of Object.entries(vkaGlyphs)) {
    const glyph = createReadStream(path.join(glyphDir, `${name}.svg`)) as ReturnType<
      typeof createReadStream
    > & { metadata?: unknown };
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    fontStream.write(glyph);
  }
  fontStream.end();
  await done;
  return Buffer.concat(chunks).toString('utf8');
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, { ts: 0 });
writeFileSync(outFile, Buffer.from(ttf.buffer));
console.log(`vka-icons.ttf: ${Object.keys(vkaGlyphs).length} glyphs, ${ttf.buffer.length} bytes`);
