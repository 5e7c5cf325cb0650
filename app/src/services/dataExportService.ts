import type { PoetryCard } from '../models/poetryCard';
import { joinPath, platform } from '../platform';
import { l10n, l10nFormat } from './languageService';

/** The data sheet's name, the same in every language. */
export const exportSheetName = '澜汐册数据';

interface ExportColumn {
  header: string;
  width: number;
  cell: (card: PoetryCard, index: number) => string;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "2024年3月5日 09:07": month and day as they are, hour and minute in two digits, local time. */
export function formatExportDate(date: Date): string {
  return (
    `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** The first cloud address, else the first local copy, else the card's own image path. */
export function exportImageLink(card: PoetryCard): string {
  return card.cloudImageUrls?.[0] ?? card.localImagePaths?.[0] ?? card.image;
}

/** The sheet's columns in order: the fixed Chinese header, the width in characters, the cell text. */
export const exportColumns: readonly ExportColumn[] = [
  { header: '序号', width: 20, cell: (_, index) => String(index + 1) },
  { header: '创建时间', width: 20, cell: (card) => formatExportDate(card.createdAt) },
  { header: '风格', width: 20, cell: (card) => card.style },
  { header: '图片链接', width: 40, cell: exportImageLink },
  { header: '朋友圈文案', width: 30, cell: (card) => card.pengyouquan ?? '' },
  { header: '小红书文案', width: 30, cell: (card) => card.xiaohongshu ?? '' },
  { header: '微博文案', width: 30, cell: (card) => card.weibo ?? '' },
  { header: '抖音文案', width: 30, cell: (card) => card.douyin ?? '' },
  { header: '诗句', width: 30, cell: (card) => card.shiju ?? '' },
  { header: '原诗标题', width: 20, cell: (card) => card.title ?? '' },
  { header: '原诗作者', width: 20, cell: (card) => card.author ?? '' },
  { header: '原诗朝代', width: 20, cell: (card) => card.time ?? '' },
  { header: '原诗内容', width: 20, cell: (card) => card.content ?? '' },
];

/** The header row, then one row of texts per card in the given order. */
export function exportRows(cards: readonly PoetryCard[]): string[][] {
  return [
    exportColumns.map((column) => column.header),
    ...cards.map((card, index) => exportColumns.map((column) => column.cell(card, index))),
  ];
}

type ExcelModule = typeof import('exceljs');

// The spreadsheet writer is large and only needed here: it is fetched on the first export.
async function loadExcel(): Promise<ExcelModule> {
  const module = (await import('exceljs')) as ExcelModule & { default?: ExcelModule };
  return module.Workbook ? module : module.default!;
}

/** The workbook of the cards as XLSX bytes; null when the writer produced nothing. */
export async function encodeExportWorkbook(cards: readonly PoetryCard[]): Promise<Uint8Array | null> {
  const { Workbook } = await loadExcel();
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet(exportSheetName);
  for (const row of exportRows(cards)) {
    // Every value is a string, so the writer stores each cell as text, numbers included.
    sheet.addRow(row);
  }
  sheet.getRow(1).eachCell((cell) => {
    cell.font = { bold: true, size: 12 };
    cell.alignment = { horizontal: 'center', vertical: 'middle' };
  });
  exportColumns.forEach((column, index) => {
    sheet.getColumn(index + 1).width = column.width;
  });
  const buffer = await workbook.xlsx.writeBuffer();
  if (!buffer || buffer.byteLength === 0) return null;
  return new Uint8Array(buffer as ArrayBuffer);
}

let lastFileTime = 0;

/** "澜汐册数据_<ms>.xlsx"; a second export in the same millisecond takes the next one, so none is overwritten. */
function exportFileName(now: number): string {
  lastFileTime = Math.max(now, lastFileTime + 1);
  return `${exportSheetName}_${lastFileTime}.xlsx`;
}

/** Writes the whole history as a spreadsheet and hands it to the system share sheet. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class DataExportService {
  /**
   * Writes the workbook into the temporary directory and opens the share sheet with it, settling when
   * the sheet closes. Yields the file's path, or null when the writer produced nothing (no file, no
   * sheet). Failures of the writer, the file or the sheet reach the caller.
   */
  static async exportCards(cards: readonly PoetryCard[]): Promise<string | null> {
    const path = joinPath(await platform.files.temporaryDirectory(), exportFileName(Date.now()));
    const bytes = await encodeExportWorkbook(cards);
    if (!bytes) return null;
    await platform.files.writeBytes(path, bytes);
    await platform.share.shareFiles([path], {
      subject: l10n('澜汐册数据导出'),
      text: l10nFormat('共导出 {0} 张卡片', { 0: cards.length }),
    });
    return path;
  }
}
