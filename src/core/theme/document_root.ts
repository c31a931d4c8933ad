/**
 * Watches one attribute of `<html>`. The root owns `<html>` (its palette class, `lang` and `dir`);
 * components that must follow those choices read them from there instead of from a second copy.
 */
export function subscribeToRootAttribute(attribute: string, onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: [attribute] });
  return () => observer.disconnect();
}
