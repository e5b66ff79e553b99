import { AppColors } from '../core/constants/app_colors';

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

/** The session status colours (see `AppColors.statusChips`). */
export const StatusColors = AppColors.statusChips;

export type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];
