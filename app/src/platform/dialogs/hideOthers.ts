// Never hidden: live regions (the snack bar must still be heard) and elements that draw nothing.
const kept = '[aria-live], script, style, link, meta, noscript, template';

/**
 * Hides every child of the body except `keep` from assistive technology and returns the undo.
 * Only the body's own children are touched, and only those not hidden already, so the undo
 * gives back exactly what was there.
 */
export function hideOthers(keep: Element): () => void {
  const hidden: Element[] = [];
  for (const element of keep.ownerDocument.body.children) {
    if (element === keep || element.matches(kept) || element.getAttribute('aria-hidden') === 'true') continue;
    element.setAttribute('aria-hidden', 'true');
    hidden.push(element);
  }
  return () => {
    for (const element of hidden) element.removeAttribute('aria-hidden');
  };
}
