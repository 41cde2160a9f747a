/*
 * Turns one report into a downloadable PDF or CSV. For the PDF, reportPdf writes the text lines
 * and buildPdf lays them out; the CSV holds the sampled entries only. The PDF is gathered as a
 * string in which each character stands for one byte, so lengths, offsets and the final buffer
 * must all use latin1.
 */
import type { HaccpReportRecord } from './fixtures';

/** Escapes a text for a PDF string literal; outside Latin-1 becomes "?" (the font has no more). */
function pdfText(text: string): string {
  // The result is plain ASCII: "é" (233) is written as the octal escape \351, and long dashes
  // become "-".
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\' || ch === '(' || ch === ')') out += `\\${ch}`;
    else if (code < 32 || code > 255) out += code === 0x2013 || code === 0x2014 ? '-' : '?';
    else if (code > 126) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return out;
}

/**
 * A small but complete PDF 1.4: Helvetica text lines over as many A4 pages as needed, with a
 * correct cross-reference table so any reader opens it.
 */
export function buildPdf(title: string, lines: readonly string[]): Buffer {
  const perPage = 52;
  const pages: string[][] = [];
  // The minimum of 1 gives an empty report one page; 60 lines make pages of 52 and 8.
  for (let i = 0; i < Math.max(1, lines.length); i += perPage)
    pages.push(lines.slice(i, i + perPage) as string[]);
  const objects: string[] = [];
  // Objects 1 to 3 are the catalog, page tree and font. Each page then takes two numbers, itself
  // and its content: 4 and 5, 6 and 7.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((pageLines, i) => {
    const ops = ['BT', '/F1 14 Tf', '50 800 Td', `(${pdfText(title)}) Tj`, '/F1 9 Tf', '0 -22 Td'];
    for (const line of pageLines) ops.push(`(${pdfText(line)}) Tj`, '0 -14 Td');
    ops.push('ET');
    const stream = ops.join('\n');
    const pageId = pageIds[i]!;
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Must be read before the object is appended, as the table points at its first byte.
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  // Entry 0 heads the free list. Each entry must be exactly 20 bytes, so the space before the line
  // break has to stay.
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const fmt = (v: number | undefined) => (v === undefined ? '-' : String(v));

export function reportPdf(r: HaccpReportRecord): Buffer {
  const unit = r.tempUnit === 'F' ? 'F' : 'C';
  // A missing verdict is kept apart from a failed one.
  const verdict = (v: boolean | undefined) =>
    v === undefined ? 'not recorded' : v ? 'reached' : 'NOT reached';
  const lines = [
    `Appliance: ${r.deviceName} (${r.deviceSerialNumber})`,
    `Start: ${r.startDate}   Duration: ${Math.round(r.duration / 60)} min   Batch: ${r.batchId}`,
    `Energy: ${r.energyConsumption}   App version: ${r.appVersion}`,
    `Core temperature target: ${verdict(r.temperatureReached)}   P-value target: ${verdict(r.pValueReached)}`,
    '',
    `Offset s | Mode | Door | Chamber ${unit} | Food ${unit} | Target ${unit} | P-value | Energy`,
    ...r.entries.map(
      (e) =>
        `${e.startOffset} | ${e.modeOrCartReceipt} | ${e.doorStatus ?? '-'} | ${fmt(e.chamberTemperature)} | ${fmt(e.foodTemperature)} | ${fmt(e.foodTemperatureSet)} | ${fmt(e.pValue)} | ${fmt(e.power)}`,
    ),
  ];
  return buildPdf(`HACCP report ${r.id}: ${r.name}`, lines);
}

/** One CSV cell; texts that a spreadsheet would run as a formula are defused with a quote mark. */
function csvCell(value: string | number | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return String(value);
  // The quote mark goes on before the CSV quoting, so "=A1,B1" ends up as "'=A1,B1" inside double
  // quotes. Numbers returned earlier, so -3 stays a number.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n;]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function reportCsv(r: HaccpReportRecord): string {
  const header = [
    'id',
    'startOffset',
    'modeOrCartReceipt',
    'doorStatus',
    'chamberTemperature',
    'foodTemperature',
    'foodTemperatureSet',
    'pValue',
    'power',
    'powerHalf',
  ];
  // Cells match the header by position only, so change both lists together.
  const rows = r.entries.map((e) =>
    [
      e.id,
      e.startOffset,
      e.modeOrCartReceipt,
      e.doorStatus,
      e.chamberTemperature,
      e.foodTemperature,
      e.foodTemperatureSet,
      e.pValue,
      e.power,
      e.powerHalf,
    ]
      .map(csvCell)
      .join(','),
  );
  // A report without entries still gives the header line.
  return `${[header.join(','), ...rows].join('\r\n')}\r\n`;
}
