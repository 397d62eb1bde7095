/*
 * Guards the contents of the Hindi, Chinese and Arabic string tables, which are keyed by the
 * English text, with one extra Russian key. It fixes which keys each table holds and in what
 * order, compares chosen translations, and checks the script of the values. A key may be absent
 * from a table: the text picker then falls back to the English version.
 */
import { describe, expect, it } from 'vitest';
import { AR, HI, ZH } from './tables';

/**
 * The order matters, because Object.keys gives these keys in insertion order and toEqual compares
 * the arrays position by position. 'PGN error' and 'PGN error: ' are separate keys: the trailing
 * blank counts.
 */
const ALL_KEYS = [
  'Orvanta', 'Settings', 'Language', 'Sound', 'Pieces', 'Drag pieces', 'Move hints', 'Hints', 'Reset progress',
  'Reset progress for all games?', 'Progress reset', 'Export progress', 'Import progress', 'Export failed',
  'Import failed', 'Backup code', 'Copy code', 'Copy failed', 'Copied', 'Paste from clipboard', 'Pasted',
  'Clipboard empty', 'Restore progress',
  'Copy this code and save it (notes/email). It will restore your progress on a new device.',
  'Paste the backup code below and tap “Restore progress”.',
  'Describe the problem and attach a screenshot/log if possible.', 'Feedback', 'Orvanta — support', 'Game summary',
  'Move', 'Tries', 'Time', 'DONE', 'CANCEL', 'SET', 'Saved', 'Error', 'Move error', 'PGN error', 'PGN error: ',
  'Enter a number', 'Select color', 'Selected color', 'Hue', 'Saturation', 'Value', 'Board colors', 'Light', 'Dark',
  'Light squares', 'Dark squares', 'White', 'Black', 'First try', 'Average tries', 'Average time', 'Skips',
  'Hard moves', 'Hardest moves: ', 'Wrong code', 'Resume', 'Select a game', 'START', 'Correct!', 'Privacy policy',
  'Политика конфиденциальности',
];

describe('string tables', () => {
  it('Chinese holds all 66 keys in order, Hindi 61, Arabic 63', () => {
    expect(Object.keys(ZH)).toEqual(ALL_KEYS);
    // Hindi lacks five of the 66 keys, which gives 61; Arabic lacks three, which gives 63. Adding
    // one of these translations means taking its key out of the filter here.
    expect(Object.keys(HI)).toEqual(
      ALL_KEYS.filter((k) => !['Paste the backup code below and tap “Restore progress”.', 'Resume', 'Select a game', 'START', 'Correct!'].includes(k)),
    );
    expect(Object.keys(AR)).toEqual(ALL_KEYS.filter((k) => !['Select a game', 'START', 'Correct!'].includes(k)));
  });

  it.each([
    ['Orvanta', 'Orvanta', 'Orvanta', 'Orvanta'],
    ['Orvanta — support', 'Orvanta — सहायता', 'Orvanta — 支持', 'Orvanta — الدعم'],
    ['Hardest moves: ', 'सबसे कठिन चालें: ', '最难的走法：', 'أصعب النقلات: '],
    ['PGN error: ', 'PGN त्रुटि: ', 'PGN 错误：', 'خطأ PGN: '],
    ['Политика конфиденциальности', 'गोपनीयता नीति', '隐私政策', 'سياسة الخصوصية'],
    ['DONE', 'तैयार', '完成', 'تم'],
    ['Language', 'भाषा', '语言', 'اللغة'],
    ['White', 'सफेद', '白色', 'أبيض'],
    ['Black', 'काला', '黑色', 'أسود'],
    ['Wrong code', 'गलत कोड', '代码不正确', 'رمز غير صحيح'],
    ['Copied', 'कॉपी हो गया', '已复制', 'تم النسخ'],
    ['Copy failed', 'कॉपी विफल', '复制失败', 'فشل النسخ'],
    ['Pasted', 'पेस्ट हो गया', '已粘贴', 'تم اللصق'],
    ['Clipboard empty', 'क्लिपबोर्ड खाली है', '剪贴板为空', 'الحافظة فارغة'],
    ['Reset progress for all games?', 'सभी पार्टियों की प्रगति रीसेट करें?', '重置所有棋局的进度？', 'هل تريد إعادة ضبط التقدم لجميع المباريات؟'],
    ['Progress reset', 'प्रगति रीसेट हो गई', '进度已重置', 'تمت إعادة ضبط التقدم'],
    ['Move error', 'चाल त्रुटि', '走子错误', 'خطأ في النقلة'],
    [
      'Describe the problem and attach a screenshot/log if possible.',
      'समस्या बताइए और संभव हो तो स्क्रीनशॉट/लॉग संलग्न करें।',
      '请描述问题，并尽量附上截图/日志。',
      'صِف المشكلة وأرفق لقطة شاشة/سجل إن أمكن.',
    ],
  ])('%j', (key, hi, zh, ar) => {
    expect([HI[key], ZH[key], AR[key]]).toEqual([hi, zh, ar]);
  });

  it('gives the privacy policy one value under its English and Russian keys', () => {
    // A lookup tries the English version before the Russian one, so equal values make the shown
    // text the same whichever key hits.
    for (const t of [HI, ZH, AR]) expect(t['Privacy policy']).toBe(t['Политика конфиденциальности']);
  });

  it('has the fixed Chinese and Arabic restore hints and Chinese status texts', () => {
    // The curly quotes are part of the key; straight ones would miss. Hindi has no entry for this
    // text.
    const hint = 'Paste the backup code below and tap “Restore progress”.';
    expect(ZH[hint]).toBe('将备份代码粘贴到下方，然后点击“恢复进度”。');
    expect(AR[hint]).toBe('الصق رمز النسخ الاحتياطي أدناه ثم اضغط «استعادة التقدم».');
    expect([ZH['Select a game'], ZH['START'], ZH['Correct!']]).toEqual(['选择一盘棋', '开始', '正确！']);
  });

  it('writes Hindi in Devanagari, Chinese in Han and Arabic in Arabic script', () => {
    const latinOnly = new Set(['Orvanta']);
    // Returns the keys of the failing values, so a failed test names them. One character of the
    // script is enough: 'PGN त्रुटि' passes despite its Latin letters.
    const script = (t: Record<string, string>, re: RegExp) =>
      Object.entries(t).filter(([k, v]) => !latinOnly.has(k) && !re.test(v)).map(([k]) => k);
    expect(script(HI, /\p{Script=Devanagari}/u)).toEqual([]);
    expect(script(ZH, /\p{Script=Han}/u)).toEqual([]);
    expect(script(AR, /\p{Script=Arabic}/u)).toEqual([]);
  });

  it('never answers an inherited name', () => {
    // A table with the ordinary object prototype would return the Object function here, even
    // without such a key of its own.
    for (const t of [HI, ZH, AR]) expect(t['constructor' as string]).toBeUndefined();
  });
});
