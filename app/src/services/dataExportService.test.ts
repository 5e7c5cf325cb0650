/*
 * Checks the card export from its helper functions up to the shared file. The date, link and row
 * functions run directly on three fixed cards, and the encoder is checked by loading its bytes
 * back with ExcelJS. The service itself runs against in-memory files and a fake share sheet, which
 * are set on the shared platform object before each of its tests. That object and the current
 * language outlive a single test, so both are put back afterwards.
 */
import ExcelJS from 'exceljs';
import { PoetryCard, PoetryStyle } from '../models/poetryCard';
import { platform } from '../platform';
import { FakeShare, MemoryFiles } from '../platform/fakes';
import {
  DataExportService,
  encodeExportWorkbook,
  exportImageLink,
  exportRows,
  exportSheetName,
  formatExportDate,
} from './dataExportService';
import { languageService } from './languageService';

/**
 * Each text carries its field name and the card's id, such as "title 3", so a value in the wrong
 * column or row fails the comparison. The overrides are spread last, so even a key given as
 * undefined replaces the default.
 */
function card(
  id: string,
  createdAt: Date,
  fields: Partial<ConstructorParameters<typeof PoetryCard>[0]> = {},
) {
  return new PoetryCard({
    id,
    image: `/DATA/images/${id}.jpg`,
    poetry: `poetry ${id}`,
    style: PoetryStyle.blindBox,
    createdAt,
    title: `title ${id}`,
    author: `author ${id}`,
    time: `time ${id}`,
    content: `content ${id}`,
    shiju: `shiju ${id}`,
    weibo: `weibo ${id}`,
    xiaohongshu: `xiaohongshu ${id}`,
    pengyouquan: `pengyouquan ${id}`,
    douyin: `douyin ${id}`,
    ...fields,
  });
}

/**
 * Has both cloud and local pictures, so it shows that cloud wins and that only the first address
 * is taken. Months count from 0 here: 2 is March.
 */
const newest = card('3', new Date(2024, 2, 5, 9, 7), {
  cloudImageUrls: ['https://cos.example/a.jpg', 'https://cos.example/b.jpg'],
  localImagePaths: ['/DATA/images/3-1.jpg'],
});
const middle = card('2', new Date(2023, 11, 25, 23, 59), { localImagePaths: ['/DATA/images/2-1.jpg'] });
/**
 * The four undefined fields feed the last four columns, which must come out as empty strings.
 */
const oldest = card('1', new Date(2023, 0, 1, 0, 0), {
  title: undefined,
  author: undefined,
  time: undefined,
  content: undefined,
});
/**
 * The ids run against the positions: the card with id 1 stands third and is therefore numbered 3
 * in the sheet.
 */
const history = [newest, middle, oldest];

async function readWorkbook(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // The cast only satisfies the type of load; the bytes are passed on unchanged.
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  return workbook;
}

describe('export rows', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '2024年3月5日 09:07'],
    [new Date(2023, 11, 25, 23, 59), '2023年12月25日 23:59'],
    [new Date(2025, 0, 1, 0, 0), '2025年1月1日 00:00'],
  ])('writes %s as %s', (date, text) => {
    // The dates are built and formatted in local time, so no zone offset enters the expected text.
    // Month index 2 becomes 3 without padding, while 9:07 becomes 09:07.
    expect(formatExportDate(date)).toBe(text);
  });

  it.each([
    ['the first cloud address', newest, 'https://cos.example/a.jpg'],
    ['the first local copy without cloud addresses', middle, '/DATA/images/2-1.jpg'],
    ['the image path without either', oldest, '/DATA/images/1.jpg'],
    [
      'an empty path as it is',
      card('4', new Date(), { image: '', cloudImageUrls: [], localImagePaths: [] }),
      '',
    ],
  ])('links %s', (_, source, link) => {
    // An empty list yields undefined at index 0, so the choice falls through to the image path. An
    // empty string is not nullish, so it is returned rather than skipped.
    expect(exportImageLink(source)).toBe(link);
  });

  it('puts every value under its header, numbered from 1 in the given order', () => {
    // The result is the header plus three card rows; the gap in the pattern skips the middle card.
    const [header, first, , last] = exportRows(history);
    expect(header).toEqual([
      '序号',
      '创建时间',
      '风格',
      '图片链接',
      '朋友圈文案',
      '小红书文案',
      '微博文案',
      '抖音文案',
      '诗句',
      '原诗标题',
      '原诗作者',
      '原诗朝代',
      '原诗内容',
    ]);
    expect(first).toEqual([
      '1',
      '2024年3月5日 09:07',
      'blindBox',
      'https://cos.example/a.jpg',
      'pengyouquan 3',
      'xiaohongshu 3',
      'weibo 3',
      'douyin 3',
      'shiju 3',
      'title 3',
      'author 3',
      'time 3',
      'content 3',
    ]);
    expect(last.slice(0, 1)).toEqual(['3']);
    // Index 9 is the tenth column, the title, followed by author, time and content.
    expect(last.slice(9)).toEqual(['', '', '', '']);
  });
});

describe(encodeExportWorkbook.name, () => {
  it('writes one data sheet of text cells with styled headers and the column widths', async () => {
    const workbook = await readWorkbook((await encodeExportWorkbook(history))!);
    const sheet = workbook.getWorksheet(exportSheetName)!;
    expect(sheet).toBeDefined();
    // One header row and three cards.
    expect(sheet.rowCount).toBe(4);
    const header = sheet.getRow(1);
    // ExcelJS counts rows and columns from 1, so the 13 headers sit in cells 1 to 13.
    for (let column = 1; column <= 13; column++) {
      const cell = header.getCell(column);
      expect(cell.font).toMatchObject({ bold: true, size: 12 });
      expect(cell.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    }
    // Styling belongs to row 1 alone; a plain cell may have no font at all, hence the loose check.
    expect(sheet.getRow(2).getCell(1).font?.bold).toBeFalsy();
    expect(sheet.columns.map((column) => column.width)).toEqual([
      20, 20, 20, 40, 30, 30, 30, 30, 30, 20, 20, 20, 20,
    ]);
    // ExcelJS leaves index 0 of a row's values unused to match its column numbers. Dropping it
    // makes values[0][0] the first cell of the first card.
    const values = [2, 3, 4].map((row) =>
      (sheet.getRow(row).values as unknown[]).slice(1).map((value) => [typeof value, value]),
    );
    // Covers the row numbers, which must come back as '1' and not 1, and the empty cells, which
    // must come back as strings too.
    for (const row of values) for (const [type] of row) expect(type).toBe('string');
    expect(values[0][0]).toEqual(['string', '1']);
    expect(values[2].slice(9).map(([, value]) => value)).toEqual(['', '', '', '']);
  });
});

describe(DataExportService.name, () => {
  // Read while the suite is being set up, before beforeEach puts the fakes in place.
  const original = { files: platform.files, share: platform.share };
  let files: MemoryFiles;
  let share: FakeShare;

  beforeEach(async () => {
    files = new MemoryFiles();
    share = new FakeShare();
    platform.files = files;
    platform.share = share;
  });
  afterEach(async () => {
    Object.assign(platform, original);
    // The language is shared state, so the English case would otherwise carry over into later
    // tests.
    await languageService.setLanguage('zh');
  });

  it.each([
    ['zh', '墨岚集数据导出'],
    ['en', 'Vellora Data Export'],
  ] as const)(
    'shares the file from the temporary directory with the %s subject',
    async (language, subject) => {
      await languageService.setLanguage(language);
      const path = await DataExportService.exportCards(history);
      expect(path).toMatch(/^\/CACHE\/澜汐册数据_\d{13,}\.xlsx$/);
      // Only the subject follows the language; the text is the same Chinese sentence in both
      // cases, with the count taken from the number of cards.
      expect(share.sheetShares).toEqual([{ paths: [path], options: { subject, text: '共导出 3 张卡片' } }]);
      const workbook = await readWorkbook(await files.readBytes(path!));
      expect(workbook.getWorksheet(exportSheetName)!.rowCount).toBe(4);
    },
  );

  it('names two exports in the same moment differently', async () => {
    const first = await DataExportService.exportCards(history);
    const second = await DataExportService.exportCards(history);
    // The names differ whether or not the clock has moved: if both calls see the same millisecond,
    // the second takes the last used number plus one.
    expect(first).not.toBe(second);
    expect(await files.exists(first!)).toBe(true);
    expect(await files.exists(second!)).toBe(true);
  });

  it('hands a failed share to the caller and keeps the written file', async () => {
    share.sheetAnswer = new Error('share sheet unavailable');
    await expect(DataExportService.exportCards(history)).rejects.toThrow('share sheet unavailable');
    // The file is written before the sheet opens, so a rejected share leaves exactly one workbook
    // behind.
    expect(files.filePaths().filter((path) => path.endsWith('.xlsx'))).toHaveLength(1);
  });

  it('hands a failed write to the caller without opening the share sheet', async () => {
    files.failures.writeBytes = new Error('disk full');
    await expect(DataExportService.exportCards(history)).rejects.toThrow('disk full');
    // The write is awaited first, so its rejection ends the export before the share call.
    expect(share.sheetShares).toEqual([]);
  });
});
