/** Background colours for avatars without a photo, picked by the name's first code unit. */
export const avatarPalette: readonly string[] = [
  '#EF9A9A',
  '#90CAF9',
  '#A5D6A7',
  '#FFCC80',
  '#CE93D8',
  '#80CBC4',
  '#BCAAA4',
  '#9FA8DA',
  '#F48FB1',
  '#80DEEA',
];

/** The letter shown in an avatar without a photo: "?" for an empty name. */
export function getInitial(name: string): string {
  if (name.length === 0) return '?';
  // A name that starts outside the Basic Multilingual Plane (an emoji, a math letter)
  // begins with a surrogate pair; half of one would render as a broken glyph.
  const first = String.fromCodePoint(name.codePointAt(0) ?? 0x3f);
  return first.toUpperCase();
}

/** The avatar colour for a name, stable for every name with the same first code unit. */
export function getColorFromName(name: string): string {
  const code = name.length === 0 ? 65 : name.charCodeAt(0);
  return avatarPalette[code % avatarPalette.length];
}
