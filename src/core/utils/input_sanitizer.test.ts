import { describe, expect, it } from 'vitest';
import { InputSanitizer, InputType } from './input_sanitizer';

describe('InputSanitizer.sanitizeText', () => {
  it.each([
    ['blank', '   \t\n ', ''],
    ['double quote escaped', 'say "hi"', 'say &quot;hi&quot;'],
    ['ampersand escaped once', 'a & b', 'a &amp; b'],
    ['one-line script removed whole', 'hi <script type="x">alert(1)</script> there', 'hi  there'],
    ['multi-line script keeps its content, loses brackets', '<script>\nalert(1)\n</script>', 'script\nalert(1)\n/script'],
    ['event handler and javascript: removed', '<a ONCLICK = "x" href="javascript:go">', 'a  &quot;x&quot; href=&quot;go&quot;'],
    ['SQL punctuation removed', "it's; a|b*c%d{e}[f]", 'its abcdef'],
    ['backslash-quote pair removed together', "o\\'k", 'ok'],
    // "*" goes with the punctuation before the comment pattern runs, so "/*" leaves its "/".
    ['SQL word pairs and comments removed', 'x UNION  SELECT y -- z /* w */ sp_who xp_cmd', 'x  y  z / w / who cmd'],
    ['exec call removed', 'EXEC (cmd)', 'cmd)'],
    ['control characters removed, tab and line breaks kept', 'a\u0000b\u0007c\u000bd\u001fe\u007ff\tg\nh\ri', 'abcdef\tg\nh\ri'],
  ])('%s', (_label, input, expected) => {
    expect(InputSanitizer.sanitizeText(input)).toBe(expected);
  });

  it('gives "" for absent input', () => {
    expect(InputSanitizer.sanitizeText(null)).toBe('');
    expect(InputSanitizer.sanitizeText(undefined)).toBe('');
  });
});

describe('InputSanitizer field sanitisers', () => {
  it.each([
    ['name: apostrophe gone, blanks collapsed, words capitalised', InputSanitizer.sanitizeName, "aNDi   o'neil-smith", 'Andi Oneil-smith'],
    ['name: non-word characters dropped', InputSanitizer.sanitizeName, '  budi!! SANTOSO?? ', 'Budi Santoso'],
    ['email: lower-cased, "+" kept', InputSanitizer.sanitizeEmail, '  A+B@X.ID ', 'a+b@x.id'],
    ['email: other characters dropped', InputSanitizer.sanitizeEmail, 'a b(c)@x.id', 'abc@x.id'],
    ['phone: letters dropped, symbols kept', InputSanitizer.sanitizePhone, ' +62 (812) 3456-7890 ext ', '+62 (812) 3456-7890'],
    [
      'address: blanks collapsed, allowed punctuation kept',
      InputSanitizer.sanitizeAddress,
      'Jl. Mawar  No. 5/7, RT#2 !',
      'Jl. Mawar No. 5/7, RT#2',
    ],
    ['chat: lines joined with single blanks', InputSanitizer.sanitizeChatMessage, 'satu\n\n  dua\r\ntiga', 'satu dua tiga'],
    [
      'medical: drug names redacted, also inside words',
      InputSanitizer.sanitizeMedicalData,
      'Heroin dan superCOCAINEx',
      '[REDACTED] dan super[REDACTED]x',
    ],
  ])('%s', (_label, sanitise, input, expected) => {
    expect(sanitise(input)).toBe(expected);
  });

  it('cuts a chat message of 1500 characters to 1000', () => {
    expect(InputSanitizer.sanitizeChatMessage('a'.repeat(1500))).toHaveLength(1000);
  });

  // "😀" is two UTF-16 units; the limit counts units, as the server does.
  it.each([
    ['999 letters and an emoji: the emoji goes whole', 'a'.repeat(999) + '😀', 'a'.repeat(999)],
    ['999 letters, an emoji and more: the emoji goes whole', 'a'.repeat(999) + '😀b', 'a'.repeat(999)],
    ['998 letters and an emoji fit exactly', 'a'.repeat(998) + '😀', 'a'.repeat(998) + '😀'],
    ['998 letters, an emoji and more: the emoji ends the message', 'a'.repeat(998) + '😀bc', 'a'.repeat(998) + '😀'],
    ['emoji only: 500 of them fill 1000 units', '😀'.repeat(501), '😀'.repeat(500)],
    ['an emoji after one letter at every pair boundary', 'a' + '😀'.repeat(600), 'a' + '😀'.repeat(499)],
  ])('chat cut at 1000 units never splits a character: %s', (_label, input, expected) => {
    const cut = InputSanitizer.sanitizeChatMessage(input);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(1000);
    // No lone half of a pair is left at the end.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it.each([
    InputSanitizer.sanitizeEmail,
    InputSanitizer.sanitizeName,
    InputSanitizer.sanitizePhone,
    InputSanitizer.sanitizeAddress,
    InputSanitizer.sanitizeChatMessage,
    InputSanitizer.sanitizeMedicalData,
  ])('gives "" for blank input (%#)', (sanitise) => {
    expect(sanitise('  \n ')).toBe('');
    expect(sanitise(null)).toBe('');
  });
});

describe('InputSanitizer.containsSuspiciousContent', () => {
  it.each([
    ['<SCRIPT>x</SCRIPT>', true],
    ['background: URL (x)', true],
    ['@IMPORT foo', true],
    ['drop   table users', true],
    ['50%', true],
    ['a -- b', true],
    ['xp_', true],
    ['a &amp; b', true], // the escaped form holds a semicolon
    ['Budi Santoso, Jl. Mawar 5', false],
    ['   ', false],
  ])('%j -> %s', (text, expected) => {
    expect(InputSanitizer.containsSuspiciousContent(text)).toBe(expected);
  });

  it('gives the same answer when asked twice (no regex state carried over)', () => {
    expect(InputSanitizer.containsSuspiciousContent('a;b')).toBe(true);
    expect(InputSanitizer.containsSuspiciousContent('a;b')).toBe(true);
  });
});

describe('InputSanitizer.isValidLength', () => {
  it.each([
    [InputType.name, 50],
    [InputType.email, 254],
    [InputType.phone, 20],
    [InputType.address, 200],
    [InputType.medicalData, 500],
    [InputType.chatMessage, 1000],
  ])('%s allows at most %i', (type, max) => {
    expect(InputSanitizer.isValidLength('x'.repeat(max), type)).toBe(true);
    expect(InputSanitizer.isValidLength('x'.repeat(max + 1), type)).toBe(false);
  });
});
