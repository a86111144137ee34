/**
 * The app's colours for the few places that set a colour from code (native views, the
 * carrier login page, dialog buttons). The same names, in kebab case, are the `$vrl-*`
 * variables of src/uni.scss; a unit test keeps the two in step.
 */
export const Palette = {
  primary: '#f86128',
  primaryPressed: '#e0541f',
  primaryLight: '#ff8a3d',
  primaryTint: '#fff4ef',
  title: '#222222',
  text: '#333333',
  textSecondary: '#666666',
  muted: '#999999',
  placeholder: '#b8b8b8',
  line: '#f0f0f2',
  field: '#f6f6f8',
  bg: '#f5f5f5',
  white: '#ffffff',
  black: '#000000',
} as const
