import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createModal } from './overlays';
import './presentModal.css';

export interface ModalLook {
  /**
   * "home-dialog" centres a card of its content's height; "home-sheet" is a bottom sheet, which
   * "home-sheet-auto" sizes to its content; "full-screen-image-viewer-modal" covers the whole screen.
   */
  cssClass: 'home-dialog' | 'home-sheet' | 'home-sheet home-sheet-auto' | 'full-screen-image-viewer-modal';
  /** Whether a tap outside closes it (with no result). */
  backdropDismiss: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** False lets a sheet's content scroll at every breakpoint, not only the highest. */
  expandToScroll?: boolean;
}

/** Closes the modal; the value (if any) becomes the result of `presentModal`. */
export type CloseModal<T> = (result?: T) => void;

/**
 * Shows `render`'s content in an Ionic modal over the whole app and settles with the value the content
 * closed it with, or undefined when it was closed otherwise (a tap outside, a swipe down, an abort of
 * `owner`, whose part of the screen went away). The content is rendered before the modal opens, so the
 * modal opens at its final height.
 */
export async function presentModal<T>(
  render: (close: CloseModal<T>) => ReactNode,
  look: ModalLook,
  owner?: AbortSignal,
): Promise<T | undefined> {
  const element = document.createElement('div');
  element.className = 'home-modal-content';
  const root = createRoot(element);
  let modal: HTMLIonModalElement | undefined;
  let closing = false;
  const close: CloseModal<T> = (result) => {
    if (closing) return;
    closing = true;
    void modal?.dismiss(result, 'done');
  };
  const dismiss = () => void modal?.dismiss();
  flushSync(() => root.render(render(close)));
  try {
    modal = await createModal({
      component: element,
      cssClass: look.cssClass,
      backdropDismiss: look.backdropDismiss,
      breakpoints: look.breakpoints,
      initialBreakpoint: look.initialBreakpoint,
      expandToScroll: look.expandToScroll,
      handle: false,
    });
    if (owner?.aborted) {
      // Made but never presented: it is in the document all the same.
      modal.remove();
      return undefined;
    }
    owner?.addEventListener('abort', dismiss, { once: true });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return role === 'done' ? data : undefined;
  } finally {
    owner?.removeEventListener('abort', dismiss);
    root.unmount();
  }
}
