import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Elements removed with their content; everything else is the purifier's safe HTML set. */
const FORBID_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'style', 'link', 'meta', 'base'];
const URI_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'poster',
  'action',
  'formaction',
  'background',
  'xlink:href',
  'cite',
  'data',
];
const WEB = /^https?:\/\//i;
const PIXEL_HEIGHT = /height\s*:\s*\d+px;?/g;

/** Whether an address may stay on this attribute: web addresses, "tel:" on links, picture data on images. */
export function allowedAddress(tag: string, attribute: string, value: string): boolean {
  const address = value.trim();
  if (WEB.test(address)) return true;
  if (tag === 'a' && attribute === 'href') return /^tel:/i.test(address);
  if (tag === 'img' && attribute === 'src') return /^data:image\//i.test(address);
  return false;
}

let purifier: Purifier | null = null;

function articlePurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName.startsWith('on')) data.keepAttr = false;
    else if (URI_ATTRIBUTES.includes(data.attrName) && !allowedAddress(tag, data.attrName, data.attrValue)) {
      data.keepAttr = false;
    } else if (data.attrName === 'style' && /javascript:|expression\s*\(|url\s*\(/i.test(data.attrValue)) {
      // Inline styles stay, but not the ones that load or run something.
      data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

/** The server's article HTML made safe to draw: sanitised, pixel heights made automatic. */
export function prepareArticle(html: string): string {
  const clean = articlePurifier().sanitize(html, {
    FORBID_TAGS,
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'playsinline', 'poster'],
    ALLOW_DATA_ATTR: false,
  });
  return clean.replace(PIXEL_HEIGHT, 'height:auto;');
}
