/** Marks the page on top, which takes the focus when nothing it held can have it back. */
export const topPageAttribute = 'data-top-page';

/** Whether focus can go to the element: in the document, shown, enabled and not under a covering page. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !element.matches(':disabled') &&
    element.closest('[inert], [hidden]') === null &&
    element.getClientRects().length > 0
  );
}

/** Gives the focus to the page on top, as the place a user goes on from when what they used has gone. */
export function focusTopPage(): void {
  document.querySelector<HTMLElement>(`[${topPageAttribute}]`)?.focus({ preventScroll: true });
}

/**
 * Keeps the focus with a control that is disabled while it works (a field or button of a form that is
 * sending): the browser drops the focus to the document's body then, so once the control is enabled again
 * it takes the focus back, unless the focus has gone anywhere else meanwhile. Returns the stop.
 */
export function keepFocusThroughDisabling(root: HTMLElement): () => void {
  let held: Element | null = document.activeElement;
  // the control that lost the focus by being disabled
  let dropped: Element | null = null;
  const moved = (event: FocusEvent) => {
    held = event.target as Element;
    dropped = null;
  };
  const observer = new MutationObserver((records) => {
    if (held && !dropped && held.matches(':disabled') && records.some((r) => r.target.contains(held))) {
      dropped = held;
    }
    if (!dropped || dropped.matches(':disabled')) return;
    const control = dropped;
    dropped = null;
    const active = document.activeElement;
    if ((active === null || active === document.body) && canTakeFocus(control)) {
      control.focus({ preventScroll: true });
    }
  });
  document.addEventListener('focusin', moved, true);
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['disabled'] });
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', moved, true);
  };
}
