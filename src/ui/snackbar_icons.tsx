/*
 * Turns an icon's name into a drawn icon, through a table whose keys also form the type of valid
 * names.
 */
import type { ReactNode } from 'react'
import {
  BookmarkIcon,
  CheckCircleIcon,
  ErrorOutlineIcon,
  NotificationsActiveIcon,
  NotificationsOffIcon,
} from './base_icons'

/** The icons a snackbar may name. */
export type SnackbarIconName = keyof typeof ICONS

const ICONS = {
  success: () => <CheckCircleIcon size={22} />,
  error: () => <ErrorOutlineIcon size={22} />,
  notifications_active: () => <NotificationsActiveIcon size={22} />,
  notifications_off: () => <NotificationsOffIcon size={22} />,
  bookmark: () => <BookmarkIcon size={22} />,
} satisfies Record<string, () => ReactNode>

/**
 * An unknown name gives null; the own-key check keeps inherited names such as "toString" from
 * matching.
 */
export function snackbarIcon(name: string): ReactNode {
  return Object.hasOwn(ICONS, name) ? ICONS[name as SnackbarIconName]() : null
}
