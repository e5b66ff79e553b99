const HEX = /^#([0-9a-fA-F]{6})$/;

/** "#RRGGBB" at an opacity between 0 and 1, as a CSS colour; any other text is returned as it is. */
export function withOpacity(hex: string, opacity: number): string {
  const match = HEX.exec(hex);
  if (!match) return hex;
  const value = Number.parseInt(match[1], 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The colours these pages use beyond the brand palette. */
export const StatusColors = {
  blue: '#1E88E5',
  green: '#43A047',
  red: '#F44336',
  grey: '#757575',
} as const;
