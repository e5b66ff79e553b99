export const AppColors = {
  bgColor: '#F5F5F5',
  primary: '#F46605',
  lightOrange: '#FFA94D',
  red: '#F44336',
  white: '#FFFFFF',
  /** Chevrons, empty-state icons and other quiet marks. */
  grey: '#9E9E9E',
} as const;
