/**
 * Watching elements: whether one is in the user's sight (IntersectionObserver), and when
 * a container's children change size or come and go (ResizeObserver and MutationObserver).
 */

/** Ends a watch. */
export type StopWatching = () => void

export interface Observe {
  /**
   * Calls `onChange(true)` while `target` is at least partly in the user's sight: inside the box
   * of `root` (its scroll box), of every box around that clips it (a tab track, the screen's own
   * scroller) and of the window; `onChange(false)` when it leaves. The first call comes soon after
   * the start.
   */
  inSight(target: Element, root: Element, onChange: (visible: boolean) => void): StopWatching
  /**
   * Calls `onChange` when children of `container` were added or removed (at once, before the
   * browser draws them; the new ones are watched too), and after `container` or one of its
   * element children changed size (once per frame at most).
   */
  layout(container: Element, onChange: () => void): StopWatching
}

export const browserObserve: Observe = {
  inSight(target, _root, onChange) {
    // The window as the root: the intersection is then clipped by every box around the target,
    // `root` included, so a row in a list that is laid out but off screen (a list taller than
    // the screen, a tab beside the one shown) is not in sight.
    // A box that only touches the visible area (the tab beside the one shown) counts as
    // intersecting, with an empty rectangle: it is not in sight. The second threshold makes the
    // step from touching to showing report too.
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        if (last) onChange(last.isIntersecting && last.intersectionRect.width > 0 && last.intersectionRect.height > 0)
      },
      { threshold: [0, 0.001] },
    )
    observer.observe(target)
    return () => observer.disconnect()
  },

  layout(container, onChange) {
    // A size change answered in the next frame: changing sizes from inside the observer's own
    // callback would make the browser report a resize loop.
    let frame = 0
    const sizes = new ResizeObserver(() => {
      frame ||= requestAnimationFrame(() => {
        frame = 0
        onChange()
      })
    })
    const watchChildren = (): void => {
      sizes.disconnect()
      sizes.observe(container)
      for (const child of Array.from(container.children)) sizes.observe(child)
    }
    const children = new MutationObserver(() => {
      watchChildren()
      onChange()
    })
    watchChildren()
    children.observe(container, { childList: true })
    return () => {
      children.disconnect()
      sizes.disconnect()
      cancelAnimationFrame(frame)
    }
  },
}

let current: Observe = browserObserve

export const observe: Observe = {
  inSight: (target, root, onChange) => current.inSight(target, root, onChange),
  layout: (container, onChange) => current.layout(container, onChange),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setObserve(next: Observe): Observe {
  const prev = current
  current = next
  return prev
}
