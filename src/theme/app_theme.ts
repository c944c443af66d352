/** Colours of the app's fixed theme, for code that paints (the same values as the CSS). */
export const AppColors = {
  primary: '#2196f3',
  accent: '#ffc107',
  accentBlue: '#49bfe6',
  icon: '#212121',
  background: '#f5f5f5',
  appBar: '#9e9e9e',
  appBarIcon: '#424242',
  title: '#212121',
  error: '#d32f2f',
  white: '#ffffff',
  placeholder: '#bdbdbd',
} as const;
