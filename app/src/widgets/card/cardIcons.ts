// Icons that ionicons lacks, as SVG data URLs for IonIcon; they take the icon's colour through currentColor.
// IonIcon reads the markup straight out of the address, so it stays unencoded.

function svgIcon(viewBox: string, body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'>${body.replaceAll('"', "'")}</svg>`;
}

const stroke =
  'fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32"';

/** A pair of closing quotation marks. */
export const quoteIcon = svgIcon(
  '0 0 24 24',
  '<path fill="currentColor" d="M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z"/>',
);

/** An open book with a page being turned over. */
export const bookPagesIcon = svgIcon(
  '0 0 512 512',
  `<path ${stroke} d="M256 160c-16-63-76-95-208-96a16 16 0 0 0-16 16v288a16 16 0 0 0 16 16c128 0 178 26 208 64 30-38 80-64 208-64a16 16 0 0 0 16-16V80a16 16 0 0 0-16-16c-44 0-80 4-108 12"/>` +
    `<path ${stroke} d="M256 160v288"/>` +
    `<path ${stroke} d="M256 160c24-44 64-76 116-92v272c-52 16-92 48-116 108"/>`,
);

/** A picture torn across: one that could not be loaded. */
export const brokenImageIcon = svgIcon(
  '0 0 24 24',
  '<path fill="currentColor" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"/>',
);
