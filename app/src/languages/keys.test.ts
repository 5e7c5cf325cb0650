/*
 * Checks that every key passed as a literal to a lookup call in the app's source has a row in both
 * translation tables, unless its gap is recorded in untranslatedKeys. The source is read as raw
 * text, scanned with a regular expression, unescaped to the runtime key and compared with the
 * tables. What is missing is then turned into a readable failure message. A second suite compares
 * the two tables with each other and with the recorded gaps.
 */
import { EnglishTranslations } from './en';
import { chineseOnlyKeys, keysInNeitherTable, keysWithoutChineseRow } from './untranslatedKeys';
import { ChineseTranslations } from './zh';

type SourceFile = { path: string; source: string };
type MissingRows = { path: string; key: string; tables: string[] };

/**
 * One capture group for each quote style. The backtick form refuses a bare $, so a template with a
 * substitution never matches. The g flag is required, because matchAll throws without it.
 */
const lookupCall =
  /\b(?:l10n|l10nFormat|getText)\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)/g;

const simpleEscapes: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g,
    (_, sequence: string) => {
      // Must come before the next check, which would also accept "u{" and parse the brace as NaN.
      if (sequence.startsWith('u{')) return String.fromCodePoint(Number.parseInt(sequence.slice(2, -1), 16));
      // The length test leaves a lone "u" or "x" without hex digits to the fallback below.
      if (sequence.length > 1 && (sequence[0] === 'u' || sequence[0] === 'x'))
        return String.fromCharCode(Number.parseInt(sequence.slice(1), 16));
      // A backslash before a line break continues the literal and adds nothing to it.
      if (sequence.endsWith('\n')) return '';
      return simpleEscapes[sequence] ?? sequence;
    },
  );
}

/** Keys passed as a literal to a lookup call; template literals with substitutions are not keys. */
function findLookedUpKeys(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(lookupCall)) {
    // Exactly one group is set per match. With ?? an empty literal stays an empty string instead
    // of falling through to undefined.
    const body = match[1] ?? match[2] ?? match[3];
    keys.push(unescapeLiteral(body));
  }
  return keys;
}

const noEnglishRow = new Set([...chineseOnlyKeys, ...keysInNeitherTable]);
const noChineseRow = new Set([...keysWithoutChineseRow, ...keysInNeitherTable]);

/**
 * Gives one entry per file and key: the Set drops repeats within a file, while a key missing in
 * two files is reported for both. For '清除' the English row exists and the Chinese gap is recorded,
 * so no entry results.
 */
function findMissingRows(files: SourceFile[]): MissingRows[] {
  const missing: MissingRows[] = [];
  for (const { path, source } of files) {
    for (const key of new Set(findLookedUpKeys(source))) {
      const tables: string[] = [];
      if (!Object.hasOwn(EnglishTranslations, key) && !noEnglishRow.has(key)) tables.push('English');
      if (!Object.hasOwn(ChineseTranslations, key) && !noChineseRow.has(key)) tables.push('Chinese');
      if (tables.length > 0) missing.push({ path, key, tables });
    }
  }
  return missing;
}

function describeMissingRows(missing: MissingRows[]): string {
  const byFile = new Map<string, string[]>();
  for (const { path, key, tables } of missing) {
    const lines = byFile.get(path) ?? [];
    // JSON.stringify makes a trailing space visible and keeps a key with line breaks on one line.
    lines.push(`  ${JSON.stringify(key)} has no ${tables.join(' or ')} row`);
    byFile.set(path, lines);
  }
  const files = [...byFile].map(([path, lines]) => `${path}:\n${lines.join('\n')}`);
  const hint =
    'Add the rows to languages/en.ts and languages/zh.ts, or record a deliberate gap in languages/untranslatedKeys.ts.';
  return `Looked-up keys without a translation row:\n${files.join('\n')}\n${hint}`;
}

/**
 * Vite expands this call at transform time, so its arguments have to be literals. The raw query
 * yields source text without running the modules, and eager gives the strings themselves instead
 * of loader functions.
 */
const appSources = import.meta.glob<string>(
  ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../languages/**', '!../test/**'],
  { query: '?raw', import: 'default', eager: true },
);

describe('looked-up keys', () => {
  // The doubled backslashes in the fixture leave single ones in the scanned text, so unescaping is
  // exercised too.
  it('reads keys from every lookup form, with escapes, and skips built texts', () => {
    const source = [
      `l10n('取消'); languageService.getText("卡片详情");`,
      `l10n('在设置中找到"相机"并开启'); l10n("在设置中找到\\"照片\\"并开启");`,
      `l10n('我们收集的信息包括：\\n• 您上传的照片'); l10nFormat('共 {0} 张卡片', { 0: n });`,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source code holding a template literal
      "l10n(`最后更新：2025年10月`); l10n(`${prefix}失败`); l10n(key); l10n(\n  '已选择 ',\n);",
      `getText('\\u4f60\\u597d'); // it's not a key: isChinese('x')`,
    ].join('\n');
    expect(findLookedUpKeys(source)).toEqual([
      '取消',
      '卡片详情',
      '在设置中找到"相机"并开启',
      '在设置中找到"照片"并开启',
      '我们收集的信息包括：\n• 您上传的照片',
      '共 {0} 张卡片',
      '最后更新：2025年10月',
      '已选择 ',
      '你好',
    ]);
  });

  // HomeScreen drops out of the result because its keys have rows or recorded gaps. '取消 ' is
  // reported since the trailing space makes it a different key from '取消'.
  it('names each file and key that lacks a row, and accepts the deliberate gaps', () => {
    const files: SourceFile[] = [
      { path: 'screens/HomeScreen.tsx', source: `l10n('图片上传失败'); l10n('生成卡片'); l10n('上传图片');` },
      { path: 'widgets/home/Hint.tsx', source: `l10n('清除'); l10n('一段新文案'); l10n('生成卡片啦');` },
      { path: 'widgets/common/Typo.tsx', source: `l10n('取消 ');` },
    ];
    const missing = findMissingRows(files);
    expect(missing).toEqual([
      { path: 'widgets/home/Hint.tsx', key: '一段新文案', tables: ['English', 'Chinese'] },
      { path: 'widgets/home/Hint.tsx', key: '生成卡片啦', tables: ['English', 'Chinese'] },
      { path: 'widgets/common/Typo.tsx', key: '取消 ', tables: ['English', 'Chinese'] },
    ]);
    expect(describeMissingRows(missing)).toBe(
      [
        'Looked-up keys without a translation row:',
        'widgets/home/Hint.tsx:',
        '  "一段新文案" has no English or Chinese row',
        '  "生成卡片啦" has no English or Chinese row',
        'widgets/common/Typo.tsx:',
        '  "取消 " has no English or Chinese row',
        'Add the rows to languages/en.ts and languages/zh.ts, or record a deliberate gap in languages/untranslatedKeys.ts.',
      ].join('\n'),
    );
  });

  it('finds a row for every key the app looks up', () => {
    const files = Object.entries(appSources).map(([path, source]) => ({
      path: path.replace(/^\.\.\//, ''),
      source,
    }));
    // Guards against a glob that matches nothing: with no files the check below would pass without
    // testing anything.
    expect(files.some((file) => file.path === 'services/languageService.ts')).toBe(true);
    const missing = findMissingRows(files);
    expect(missing, describeMissingRows(missing)).toEqual([]);
  });
});

describe('translation tables', () => {
  // Once a key gets its row, its entry must leave the gap list, or a later loss of that row would
  // go unnoticed.
  it('keeps the deliberate gaps out of the tables', () => {
    const rowsThatShouldNotExist = [
      ...[...noEnglishRow]
        .filter((key) => Object.hasOwn(EnglishTranslations, key))
        .map((key) => `English ${key}`),
      ...[...noChineseRow]
        .filter((key) => Object.hasOwn(ChineseTranslations, key))
        .map((key) => `Chinese ${key}`),
    ];
    expect(rowsThatShouldNotExist).toEqual([]);
  });

  it('gives every English row a Chinese row unless the Chinese gap is deliberate, and the other way round', () => {
    const englishWithoutChinese = Object.keys(EnglishTranslations).filter(
      (key) => !Object.hasOwn(ChineseTranslations, key) && !noChineseRow.has(key),
    );
    const chineseWithoutEnglish = Object.keys(ChineseTranslations).filter(
      (key) => !Object.hasOwn(EnglishTranslations, key) && !noEnglishRow.has(key),
    );
    // Comparing both lists in one object shows the gaps of both directions in a single failure.
    expect({ englishWithoutChinese, chineseWithoutEnglish }).toEqual({
      englishWithoutChinese: [],
      chineseWithoutEnglish: [],
    });
  });
});
