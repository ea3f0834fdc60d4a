import type { jsPDF } from 'jspdf';

import { ReportBlock } from './data-report';

const MARGIN = 20;
const FONT_SIZES: Record<2 | 3 | 4, number> = { 2: 18, 3: 15, 4: 12 };
const BODY_SIZE = 11;
const LINE_FACTOR = 1.45;
const PT_TO_MM = 25.4 / 72;

/**
 * An A4 portrait PDF of the blocks, as Base64. Values are drawn as text, never read as markup, so a
 * name holding "<" or "&" prints as typed. The PDF library loads only when a report is exported.
 */
export async function renderReportPdf(blocks: readonly ReportBlock[]): Promise<string> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  const width = doc.internal.pageSize.getWidth() - 2 * MARGIN;
  const bottom = doc.internal.pageSize.getHeight() - MARGIN;
  let y = MARGIN;

  const lineHeight = (size: number) => size * PT_TO_MM * LINE_FACTOR;
  const room = (height: number) => {
    if (y + height > bottom) {
      doc.addPage();
      y = MARGIN;
    }
  };

  for (const block of blocks) {
    if (block.kind === 'heading') {
      const size = FONT_SIZES[block.level];
      doc.setFont('helvetica', 'bold').setFontSize(size);
      y += lineHeight(size) * 0.4;
      for (const line of doc.splitTextToSize(block.text, width) as string[]) {
        room(lineHeight(size));
        y += lineHeight(size);
        doc.text(line, MARGIN, y);
      }
      continue;
    }
    doc.setFontSize(BODY_SIZE);
    const height = lineHeight(BODY_SIZE);
    room(height);
    y += height;
    let x = MARGIN;
    if (block.label) {
      doc.setFont('helvetica', 'bold');
      doc.text(block.label, x, y);
      x += doc.getTextWidth(block.spaced ? `${block.label} ` : block.label);
    }
    doc.setFont('helvetica', 'normal');
    const [first, ...more] = wrap(doc, block.text, MARGIN + width - x, width);
    if (first) doc.text(first, x, y);
    for (const line of more) {
      room(height);
      y += height;
      doc.text(line, MARGIN, y);
    }
  }
  return base64Of(doc.output('arraybuffer'));
}

/** The text in lines: the first fits beside the label, the rest take the whole width. */
function wrap(doc: jsPDF, text: string, firstWidth: number, width: number): string[] {
  if (!text) return [];
  const first = (doc.splitTextToSize(text, Math.max(firstWidth, 10)) as string[])[0] ?? '';
  const rest = text.substring(first.length).trim();
  return rest ? [first, ...(doc.splitTextToSize(rest, width) as string[])] : [first];
}

function base64Of(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
