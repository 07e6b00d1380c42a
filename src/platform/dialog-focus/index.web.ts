// In the browser a modal drawn in a portal leaves the focus on the page under it: once the
// dialog's surface is in the document, the focus goes to its first control (or the surface
// itself), and back to the opener when the dialog closes, if the opener is still there.
import { useEffect } from 'react';

import type { UseDialogFocus } from './types';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"]), a[href]';

/** The surface appears a frame or two after `visible` turns true; it is looked for that long. */
const FRAMES_TO_WAIT = 30;

export const useDialogFocus: UseDialogFocus = (visible, testID) => {
  useEffect(() => {
    if (!visible) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let frame = 0;
    let frames = 0;
    const enter = () => {
      const surface = document.querySelector<HTMLElement>(`[data-testid="${testID}-surface"]`);
      if (!surface) {
        frames += 1;
        if (frames < FRAMES_TO_WAIT) frame = requestAnimationFrame(enter);
        return;
      }
      if (surface.contains(document.activeElement)) return;
      const first = surface.querySelector<HTMLElement>(FOCUSABLE);
      if (first) {
        first.focus();
      } else {
        surface.tabIndex = -1;
        surface.focus();
      }
    };
    frame = requestAnimationFrame(enter);
    return () => {
      cancelAnimationFrame(frame);
      if (opener?.isConnected) opener.focus();
    };
  }, [visible, testID]);
};
