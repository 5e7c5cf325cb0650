// Icons the icon set lacks, as SVG data URLs for IonIcon; they take the icon's colour through currentColor.

// IonIcon reads the markup of a ";utf8," address as it stands, so it must not be percent-encoded.
function svgIcon(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
}

/** A picture torn across: one that could not be loaded. */
const brokenImage = svgIcon(
  '<path fill="currentColor" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"/>',
);

/** A picture struck through: no picture to show. */
const hideImage = svgIcon(
  '<path fill="currentColor" d="M21 18.17V5c0-1.1-.9-2-2-2H5.83L21 18.17zm-.79 4.87L18.17 21H5c-1.1 0-2-.9-2-2V5.83L.96 3.79 2.37 2.38l19.25 19.25-1.41 1.41zM15.17 18l-3-3-1.21 1.58L8.5 13.5 5 18h10.17z"/>',
);

/** Weibo's repost mark: two arrows chasing each other round a square. */
const repost = svgIcon(
  '<g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M4 11V8a2 2 0 0 1 2-2h12l-3-3"/><path d="M20 13v3a2 2 0 0 1-2 2H6l3 3"/></g>',
);

export const previewIcons = { brokenImage, hideImage, repost } as const;
