// A dialog's parts appear over a few frames rather than in one long pass: an editor of several
// outlined fields and chips, or a sheet of fourteen rows, is costly to draw on a slow phone,
// and drawn at once it holds the screen still for the whole of it.
import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  startTransition,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

/**
 * The parts of `children` to draw now, `perFrame` more each frame. Once every part has been
 * drawn, parts added later (a section that a switch reveals) are drawn at once.
 */
export function useStagedParts(children: ReactNode, perFrame = 1): ReactNode[] {
  const parts = flatParts(children);
  const [shown, setShown] = useState(perFrame);
  const [complete, setComplete] = useState(false);
  const total = parts.length;

  useEffect(() => {
    if (complete) return;
    // Each part is drawn as a transition, in slices that leave room for the frame.
    const frame = requestAnimationFrame(() =>
      startTransition(() => {
        if (shown >= total) setComplete(true);
        else setShown(shown + perFrame);
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [complete, perFrame, shown, total]);

  return complete ? parts : parts.slice(0, shown);
}

/**
 * The staged parts as a component of their own. Drawn inside a portal (a dialog), its state
 * lives where its parts are drawn, so each step redraws the parts alone rather than going
 * through the portal, which would draw it at once.
 */
export function StagedParts({ children, perFrame }: { children: ReactNode; perFrame?: number }) {
  return useStagedParts(children, perFrame);
}

/** The children as a list, a fragment's children each a part of their own, with unique keys. */
function flatParts(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) => {
    if (!isValidElement<{ children?: ReactNode }>(child) || child.type !== Fragment) return [child];
    return flatParts(child.props.children).map((part) =>
      isValidElement(part) ? cloneElement(part, { key: `${child.key}/${part.key}` }) : part,
    );
  });
}
