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
