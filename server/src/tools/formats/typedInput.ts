import { mapReferences } from './formulaReferences.ts';

/** Functions newer than the file format's first edition, which files name with "_xlfn.". */
const futureFunctions = new Set([
  'CONCAT',
  'TEXTJOIN',
  'IFS',
  'SWITCH',
  'MAXIFS',
  'MINIFS',
  'XLOOKUP',
  'XMATCH',
  'FILTER',
  'SORT',
  'SORTBY',
  'UNIQUE',
  'SEQUENCE',
  'RANDARRAY',
  'LET',
  'IFNA',
  'DAYS',
  'ISOWEEKNUM',
  'STDEV.S',
  'STDEV.P',
  'VAR.S',
  'VAR.P',
  'CEILING.MATH',
  'FLOOR.MATH',
  'NETWORKDAYS.INTL',
  'WORKDAY.INTL',
  'TEXTBEFORE',
  'TEXTAFTER',
  'TEXTSPLIT',
  'VSTACK',
  'HSTACK',
  'TOCOL',
  'TOROW',
  'CHOOSECOLS',
  'CHOOSEROWS',
  'TAKE',
  'DROP',
  'FORECAST.LINEAR',
  'PERCENTILE.INC',
  'QUARTILE.INC',
  'RANK.EQ',
  'MODE.SNGL',
  'NORM.DIST',
  'COVARIANCE.S',
  'T.TEST',
  'AGGREGATE',
  'ARABIC',
  'BASE',
  'DECIMAL',
  'NUMBERVALUE',
  'UNICHAR',
  'UNICODE',
  'XOR',
  'SHEET',
  'SHEETS',
  'FORMULATEXT',
  'ISFORMULA',
]);

/**
 * A typed formula as a file writes it: function names and cell references in capitals, newer
 * functions with their "_xlfn." prefix; text in quotes and sheet names left as typed.
 */
export function fileFormula(typed: string): string {
  const withRefs = mapReferences(typed, (ref) => ref);
  return withRefs
    .split(/("(?:[^"]|"")*"|'(?:[^']|'')*')/)
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part
            .replace(
              /(^|[^\w.$])([A-Za-z_][\w.]*)(?=\s*\()/g,
              (_m, before: string, name: string) => {
                const upper = name.toUpperCase().replace(/^_XLFN\./, '');
                return `${before}${futureFunctions.has(upper) ? `_xlfn.${upper}` : upper}`;
              },
            )
            .replace(
              /(^|[^\w.$!])(true|false)(?![\w.(!])/gi,
              (_m, before: string, word: string) => `${before}${word.toUpperCase()}`,
            ),
    )
    .join('');
}

/** What a typed text becomes in a cell. */
export type TypedValue =
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | { kind: 'number'; value: number; numFmt?: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'formula'; formula: string };

/** Significant digits a spreadsheet number keeps; longer digit strings are identifiers. */
const maxDigits = 15;

/** Days from the 1900 date system's day 0 (1899-12-30, after its leap-year quirk) to a date. */
export function dateSerial(
  year: number,
  month: number,
  day: number,
  date1904 = false,
): number | undefined {
  const utc = Date.UTC(year, month - 1, day);
  const d = new Date(utc);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  const epoch = date1904 ? Date.UTC(1904, 0, 1) : Date.UTC(1899, 11, 30);
  const serial = Math.round((utc - epoch) / 86_400_000);
  return serial >= (date1904 ? 0 : 61) ? serial : undefined;
}

function plainNumber(text: string): number | undefined {
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return undefined;
  const mantissa = text.replace(/^[-+]/, '').replace(/e.*$/i, '');
  // Leading zeros ("00123", not "0.5") are a code, not a number.
  if (/^0\d/.test(mantissa)) return undefined;
  if (mantissa.replace('.', '').replace(/^0+/, '').length > maxDigits) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function dateOf(text: string, today: Date, date1904: boolean): TypedValue | undefined {
  let m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(text);
  if (m) {
    const serial = dateSerial(Number(m[1]), Number(m[3]), Number(m[4]), date1904);
    return serial === undefined
      ? undefined
      : { kind: 'number', value: serial, numFmt: m[2] === '-' ? 'yyyy-mm-dd' : 'yyyy/m/d' };
  }
  m = /^(?:(\d{4})年)?(\d{1,2})月(\d{1,2})日$/.exec(text);
  if (m) {
    const year = m[1] ? Number(m[1]) : today.getFullYear();
    const serial = dateSerial(year, Number(m[2]), Number(m[3]), date1904);
    if (serial === undefined) return undefined;
    return { kind: 'number', value: serial, numFmt: m[1] ? 'yyyy"年"m"月"d"日"' : 'm"月"d"日"' };
  }
  return undefined;
}

/**
 * A typed text as the cell value a spreadsheet program would store, keeping what people type as
 * text: identifiers of more than 15 digits and codes with leading zeros stay text, only "=..." is a
 * formula, a leading apostrophe keeps the rest as text, and a cell formatted as text ("@") keeps
 * whatever is typed.
 */
export function typedValue(
  input: string,
  options: { textFormat?: boolean; today?: Date; date1904?: boolean } = {},
): TypedValue {
  if (input === '') return { kind: 'empty' };
  if (options.textFormat) return { kind: 'text', text: input };
  if (input.startsWith("'")) return { kind: 'text', text: input.slice(1) };
  if (input.startsWith('=') && input.trim().length > 1)
    return { kind: 'formula', formula: fileFormula(input.slice(1).trim()) };
  const text = input.trim();
  if (/^(true|false)$/i.test(text)) return { kind: 'boolean', value: /^true$/i.test(text) };
  const plain = plainNumber(text);
  if (plain !== undefined) return { kind: 'number', value: plain };
  const grouped = /^[-+]?\d{1,3}(,\d{3})+(\.\d+)?$/.test(text)
    ? plainNumber(text.replace(/,/g, ''))
    : undefined;
  if (grouped !== undefined)
    return { kind: 'number', value: grouped, numFmt: text.includes('.') ? '#,##0.00' : '#,##0' };
  const percent = /^([-+]?(?:\d+\.?\d*|\.\d+))%$/.exec(text);
  if (percent && plainNumber(percent[1]!) !== undefined) {
    const value = Number(percent[1]) / 100;
    return {
      kind: 'number',
      value: Number(value.toPrecision(15)),
      numFmt: percent[1]!.includes('.') ? '0.00%' : '0%',
    };
  }
  const money = /^([-+]?)[¥￥]\s?(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?$/.exec(text);
  if (money) {
    const value = plainNumber(`${money[1]}${money[2]!.replace(/,/g, '')}${money[3] ?? ''}`);
    if (value !== undefined) return { kind: 'number', value, numFmt: '"¥"#,##0.00' };
  }
  return (
    dateOf(text, options.today ?? new Date(), options.date1904 ?? false) ?? {
      kind: 'text',
      text: input,
    }
  );
}
