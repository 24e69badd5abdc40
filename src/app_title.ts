/** The app's name as the system shows it: the window title, the support mail's subject, the package name. */
export const APP_TITLE = 'Tovara - توفارا'
