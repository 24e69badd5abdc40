/**
 * The app's colours for what CSS variables cannot reach (canvas, inline SVG attributes, snackbar
 * options); the same values as the `--primary`, `--surface` and `--accent` variables of theme.css.
 */
export const palette = {
  primary: '#013E37',
  surface: '#00322B',
  accent: '#DEE4B6',
} as const
