/** Where the profile's collapsing header stands for one scroll value. */
export type HeaderFrame = {
  /** The header's height. */
  height: number;
  /** The banner's zoom (1 at rest). */
  bannerScale: number;
  /** Moves the zoomed banner down so that its top edge stays at the header's top. */
  bannerShift: number;
};

/**
 * The header at `value`: the shown tab's scroll offset less the pull past its top. Scrolled up, the
 * header shrinks from `expanded` to `collapsed`; pulled down (a negative value, an iOS bounce or a
 * touch pull), it grows by the pull and zooms its banner in proportion.
 */
export function profileHeaderFrame(value: number, expanded: number, collapsed: number, bannerHeight: number): HeaderFrame {
  if (!(value < 0)) {
    const offset = Number.isFinite(value) ? value : 0;
    return { height: Math.max(collapsed, expanded - offset), bannerScale: 1, bannerShift: 0 };
  }
  const height = expanded - value;
  const bannerScale = expanded > 0 ? height / expanded : 1;
  return { height, bannerScale, bannerShift: (bannerHeight * (bannerScale - 1)) / 2 };
}

/** A touch pull past the top moves the header by half the finger's way, at most this far. */
export const PULL_RESISTANCE = 0.5;
export const MAX_PULL = 200;
