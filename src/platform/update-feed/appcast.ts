import type { AppcastRelease } from './update-feed';

const sparkleNamespace = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

/** The document parser of the browser, passed in so Node tests can hand over jsdom's. */
export interface XmlParser {
  parseFromString(text: string, type: 'application/xml' | 'text/html'): Document;
}

const isSparkle = (node: Element | Attr) =>
  node.namespaceURI === sparkleNamespace || node.prefix === 'sparkle';

function sparkleAttribute(element: Element | null, name: string): string | null {
  if (!element) return null;
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.localName === name && isSparkle(attribute)) return attribute.value.trim() || null;
  }
  return null;
}

function child(item: Element, name: string, sparkle: boolean): Element | null {
  for (const element of Array.from(item.children)) {
    if (element.localName === name && (!sparkle || isSparkle(element))) return element;
  }
  return null;
}

const textOf = (element: Element | null) => element?.textContent?.trim() || null;

/**
 * Release notes are often HTML inside the description. They are only ever shown as text, so the
 * markup is read by an inert HTML parse (nothing runs, nothing loads) and only its text is kept.
 */
function plainText(notes: string | null, parser: XmlParser): string | null {
  if (notes === null || !/<[a-z!/]/i.test(notes)) return notes;
  const body = parser.parseFromString(notes, 'text/html').body;
  if (!body) return null;
  for (const hidden of Array.from(body.querySelectorAll('script, style, template'))) hidden.remove();
  // Lines and paragraphs stay on lines of their own.
  for (const block of Array.from(body.querySelectorAll('br, p, li, div'))) block.after('\n');
  const text = (body.textContent ?? '').replace(/[ \t]+/g, ' ').replace(/ *\n[\s]*/g, '\n');
  return text.trim() || null;
}

/**
 * Reads an appcast: an RSS channel whose items each describe one release, with the release's
 * version, platform and download link on the item's enclosure or in the item's own sparkle
 * elements. Items without a version are left out.
 */
export function parseAppcast(xml: string, parser: XmlParser): AppcastRelease[] {
  const document = parser.parseFromString(xml, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('The release feed is not well-formed XML');
  }
  const root = document.documentElement;
  if (root?.localName !== 'rss') throw new Error(`The release feed is not RSS: <${root?.localName}>`);
  const releases: AppcastRelease[] = [];
  for (const item of Array.from(document.getElementsByTagName('item'))) {
    const enclosure = child(item, 'enclosure', false);
    const version =
      sparkleAttribute(enclosure, 'shortVersionString') ??
      textOf(child(item, 'shortVersionString', true)) ??
      sparkleAttribute(enclosure, 'version') ??
      textOf(child(item, 'version', true));
    if (version === null) continue;
    releases.push({
      version,
      os: sparkleAttribute(enclosure, 'os') ?? textOf(child(item, 'os', true)),
      downloadUrl: enclosure?.getAttribute('url')?.trim() || textOf(child(item, 'link', false)),
      releaseNotes: plainText(textOf(child(item, 'description', false)), parser),
    });
  }
  return releases;
}
