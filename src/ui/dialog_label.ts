import { useEffect, type RefObject } from 'react'

/** Names the dialog route's container (the element with the dialog role) by the dialog's own title. */
export function useDialogLabel(inside: RefObject<HTMLElement | null>, titleId: string): void {
  useEffect(() => {
    const host = inside.current?.closest('[role="dialog"]')
    if (host && !host.hasAttribute('aria-labelledby')) host.setAttribute('aria-labelledby', titleId)
  }, [inside, titleId])
}
