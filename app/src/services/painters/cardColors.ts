/** The card image's fixed palette. */
export const CardColors = {
  background: '#FFFFFF',
  text: '#333333',
  bar: '#000000',
  place: '#9A9A9A',
  placeShadow: 'rgba(154, 154, 154, 0.3)',
  appName: '#8A8A8A',
  placeholder: '#EEEEEE',
} as const;
