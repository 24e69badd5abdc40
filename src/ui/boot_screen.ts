const DOT = '<circle r="1.5" fill="#D4AF37" fill-opacity="0.1"'

/**
 * The splash's background, drawn the moment the scripts are in: start-up then runs its steps
 * (some wait on purpose) before the app root replaces it with the animated splash.
 */
export function paintBootScreen(root: HTMLElement): void {
  if (root.childElementCount) return
  root.innerHTML =
    '<div class="boot" aria-hidden="true"><svg><defs><pattern id="boot-dot" width="40" height="40" patternUnits="userSpaceOnUse">' +
    `${DOT} cx="0" cy="0"/>${DOT} cx="40" cy="0"/>${DOT} cx="0" cy="40"/>${DOT} cx="40" cy="40"/>` +
    '</pattern></defs><rect width="100%" height="100%" fill="url(#boot-dot)"/></svg><i class="a"></i><i class="b"></i></div>'
}
