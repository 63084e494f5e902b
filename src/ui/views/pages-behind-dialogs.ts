/** How many dialogs hold the pages of each document. */
const holds = new WeakMap<Document, number>();

/** The app's pages: the box of the root navigator, the first one in the document. */
const pagesOf = (doc: Document) => doc.querySelector<HTMLElement>('.navigator');

/**
 * Makes the app's pages inert while a modal dialog is shown over them, as the pages below the top
 * one already are: the backdrop keeps taps from them, and inert keeps screen readers and the
 * keyboard out too (what `aria-modal` asks for). Returns the release; the pages come back once
 * every dialog holding them has let go. A second call of one release does nothing.
 */
export function holdPagesBehind(doc: Document = document): () => void {
  holds.set(doc, (holds.get(doc) ?? 0) + 1);
  pagesOf(doc)?.setAttribute('inert', '');
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holds.get(doc) ?? 1) - 1;
    holds.set(doc, left);
    if (left === 0) pagesOf(doc)?.removeAttribute('inert');
  };
}
