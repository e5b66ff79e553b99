export const AppColors = {
  bgColor: '#F5F5F5',
  primary: '#F46605',
  lightOrange: '#FFA94D',
  red: '#F44336',
} as const;
