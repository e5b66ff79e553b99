/** The kinds of input whose maximum length `InputSanitizer.isValidLength` knows. */
export const InputType = {
  name: 'name',
  email: 'email',
  phone: 'phone',
  address: 'address',
  medicalData: 'medicalData',
  chatMessage: 'chatMessage',
} as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

/**
 * The first `limit` UTF-16 units of `text`, as the length checks count, one unit fewer
 * when the last one kept would be the first half of a surrogate pair: an emoji at the
 * limit goes whole rather than as half a character.
 */
function cutWithinCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

const maxLengths: Record<InputType, number> = {
  name: 50,
  email: 254,
  phone: 20,
  address: 200,
  medicalData: 500,
  chatMessage: 1000,
};

// Kept without the global flag: `test` on a global regex would carry `lastIndex` from one
// call into the next. Removal builds a global copy.
const dangerousPatterns: readonly RegExp[] = [
  /<script[^>]*>.*?<\/script>/i,
  /<iframe[^>]*>.*?<\/iframe>/i,
  /<object[^>]*>.*?<\/object>/i,
  /<embed[^>]*>/i,
  /<link[^>]*>/i,
  /<meta[^>]*>/i,
  /javascript:/i,
  /vbscript:/i,
  /onload\s*=/i,
  /onerror\s*=/i,
  /onclick\s*=/i,
  /onmouseover\s*=/i,
  /onfocus\s*=/i,
  /onblur\s*=/i,
  /onchange\s*=/i,
  /onsubmit\s*=/i,
  /onkeydown\s*=/i,
  /onkeyup\s*=/i,
  /onkeypress\s*=/i,
  /expression\s*\(/i,
  /url\s*\(/i,
  /@import/i,
];

const sqlPatterns: readonly RegExp[] = [
  /('|(\\')|(;)|(\\;)|(\|)|(\*)|(%)|(<)|(>)|(\{)|(\})|(\[)|(\]))/i,
  /(union\s+select)|(drop\s+table)|(delete\s+from)|(insert\s+into)|(update\s+set)/i,
  /(exec\s*\()|(execute\s*\()|(sp_)|(xp_)/i,
  /(--)|(\/\*)|(\*\/)/i,
];

const redactedWords: readonly string[] = ['viagra', 'cialis', 'oxycontin', 'fentanyl', 'heroin', 'cocaine', 'methamphetamine'];

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};

/** The global copies that removal uses, built on first use. */
let removalPatterns: readonly RegExp[] | null = null;
function removals(): readonly RegExp[] {
  removalPatterns ??= [...dangerousPatterns, ...sqlPatterns].map((pattern) => new RegExp(pattern.source, 'gi'));
  return removalPatterns;
}

function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text == null || text.trim() === '';
}

// Tab, line feed and carriage return are kept: they are part of ordinary typed text.
function isRemovedControl(code: number): boolean {
  return code <= 0x08 || code === 0x0b || code === 0x0c || (code >= 0x0e && code <= 0x1f) || code === 0x7f;
}

function removeControlCharacters(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    if (!isRemovedControl(text.charCodeAt(i))) result += text[i];
  }
  return result;
}

/** Cleans free text before it is validated or sent, and spots text that looks like markup, script or SQL. */
export class InputSanitizer {
  static readonly _dangerousPatterns: readonly RegExp[] = dangerousPatterns;
  static readonly _sqlPatterns: readonly RegExp[] = sqlPatterns;

  static sanitizeText(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    let result = text.trim();
    // `replace` starts a global pattern from the text's beginning, whatever its last use left.
    for (const pattern of removals()) result = result.replace(pattern, '');
    result = removeControlCharacters(result);
    result = result.replace(/[&<>"']/g, (c) => htmlEscapes[c]);
    return result.trim();
  }

  /**
   * Lower-cased and cleaned. "+" survives: sub-addresses are real addresses, and the
   * sign-in form must send exactly what the registration form sent.
   */
  static sanitizeEmail(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    return InputSanitizer.sanitizeText(text.trim().toLowerCase()).replace(/[^\w@.+-]/g, '');
  }

  static sanitizeName(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    const cleaned = InputSanitizer.sanitizeText(text.trim())
      .replace(/[^\w\s'-]/g, '')
      .replace(/\s+/g, ' ');
    return cleaned
      .split(' ')
      .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
      .join(' ')
      .trim();
  }

  static sanitizePhone(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    return InputSanitizer.sanitizeText(text)
      .replace(/[^\d+\-()\s]/g, '')
      .trim();
  }

  static sanitizeAddress(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    return InputSanitizer.sanitizeText(text)
      .replace(/[^\w\s\-,./#]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  }

  static sanitizeChatMessage(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    return cutWithinCharacters(InputSanitizer.sanitizeText(text).replace(/\s+/g, ' '), maxLengths.chatMessage).trim();
  }

  static sanitizeMedicalData(text: string | null | undefined): string {
    if (isBlank(text)) return '';
    let result = InputSanitizer.sanitizeText(text);
    for (const word of redactedWords) {
      result = result.replace(new RegExp(word, 'gi'), '[REDACTED]');
    }
    return result;
  }

  static containsSuspiciousContent(text: string | null | undefined): boolean {
    if (isBlank(text)) return false;
    const lower = text.toLowerCase();
    return InputSanitizer._dangerousPatterns.some((p) => p.test(lower)) || InputSanitizer._sqlPatterns.some((p) => p.test(lower));
  }

  static isValidLength(text: string, type: InputType): boolean {
    return text.length <= maxLengths[type];
  }

  static maxLengthOf(type: InputType): number {
    return maxLengths[type];
  }
}
