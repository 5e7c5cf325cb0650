/** The phone drawn in the preview dialog: the screen, and the frame picture laid around it. */
export const phoneFrame = {
  screenWidth: 300,
  aspectRatio: 817 / 390,
  screenToFrameRatio: 0.82,
  cornerRadius: 38,
  /** Space above the screen inside the phone area, and at each side of it. */
  topInset: 20,
  sideInset: 50,
  /** Where the frame picture starts, left of and above the screen's top-left corner. */
  frameOffset: { left: 38, top: 32 },
  frameHeight: 725.42,
  /** Distance of the phone area from the top of the page. */
  pageTop: 60,
  gapAboveTabs: 40,
} as const;

export const screenHeight = phoneFrame.screenWidth * phoneFrame.aspectRatio;
export const frameWidth = phoneFrame.screenWidth / phoneFrame.screenToFrameRatio;

// Below the screen: the tab strip (one line of labels in its padding) and a margin under it, or
// only the frame's lower bezel and that margin.
const tabStripAllowance = phoneFrame.gapAboveTabs + 36 + 16;
const bezelAllowance = 12 + 16;

/**
 * The factor the phone and its tabs are drawn at: their own size wherever they fit, smaller on a
 * screen too small for them, so that nothing is cut off.
 */
export function _phoneScale(viewport: { width: number; height: number }, withTabs: boolean): number {
  const width = phoneFrame.screenWidth + 2 * phoneFrame.sideInset;
  const height =
    phoneFrame.pageTop + phoneFrame.topInset + screenHeight + (withTabs ? tabStripAllowance : bezelAllowance);
  if (!(viewport.width > 0) || !(viewport.height > 0)) return 1;
  return Math.min(1, viewport.width / width, viewport.height / height);
}
