// Courseware bodies of the library's files: a PDF of many pages and a short video clip.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** A valid PDF of `pages` pages, each showing its title and "n / pages" large; cross-reference offsets exact. */
export function pagedPdf(title: string, pages: number): Buffer {
  const safe = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  // 1 catalog, 2 pages, 3 font, then a page and its contents per page
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ')}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let n = 1; n <= pages; n++) {
    const stream = `BT /F1 28 Tf 72 700 Td (${safe(title)}) Tj ET BT /F1 96 Tf 150 380 Td (${n} / ${pages}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${5 + 2 * (n - 1)} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
  }
  return writePdf(objects);
}

/** A PDF file of the given objects (object 1 the catalog), with an exact cross-reference table. */
export function writePdf(objects: string[]): Buffer {
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A six-second WebM clip (VP8, 320x180, a key frame each second, with cues, so it seeks), made once with
 * `ffmpeg -f lavfi -i testsrc2=size=320x180:rate=15:duration=6 -c:v libvpx -b:v 120k -g 15 -an clip.webm`.
 */
export function videoClip(): Buffer {
  return readFileSync(fileURLToPath(new URL('../assets/clip.webm', import.meta.url)));
}
