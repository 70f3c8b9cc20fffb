/*
 * Checks the header's geometry and the touch pull that feeds it. The first group calls
 * `profileHeaderFrame` directly with fixed sizes. The second drives a `SellerViewProfileState`
 * with finger positions and tab offsets and reads what `scrollY` reports: positive for content
 * scrolled up, negative for a pull past the top.
 */
import { MAX_PULL, profileHeaderFrame } from './profile_header';
import { ProfileTabController, SellerViewProfileState } from './sellerViewProfile.state';
import { settle } from '../../../testing/navigation';

const EXPANDED = 215;
const COLLAPSED = 56;
/**
 * The banner is taller than the expanded header, so at rest it already covers it.
 */
const BANNER = 226;

describe('the collapsing header', () => {
  // With 100 scrolled the height is 215 - 100 = 115; 1000 would go far below zero and stops at 56;
  // NaN counts as no scroll.
  it.each([
    ['at rest', 0, EXPANDED],
    ['scrolled part of the way', 100, EXPANDED - 100],
    ['scrolled past the collapse', 1000, COLLAPSED],
    ['not a number', NaN, EXPANDED],
  ])('%s has the height it should and an unzoomed banner', (_name, value, height) => {
    expect(profileHeaderFrame(value, EXPANDED, COLLAPSED, BANNER)).toEqual({ height, bannerScale: 1, bannerShift: 0 });
  });

  it.each([10, 80, 300])('pulled %s past the top grows by the pull and zooms the banner to cover it, top edge in place', (pull) => {
    // For a pull of 80 the height is 295 and the zoom 295 / 215, about 1.372. The banner is then
    // about 310 high and moves down by about 42, half of what it gained.
    const frame = profileHeaderFrame(-pull, EXPANDED, COLLAPSED, BANNER);
    expect(frame.height).toBe(EXPANDED + pull);
    expect(frame.bannerScale).toBeGreaterThan(1);
    // the banner is scaled about its centre: after the shift its top is the header's top and it reaches the bottom
    expect(BANNER / 2 - (frame.bannerScale * BANNER) / 2 + frame.bannerShift).toBeCloseTo(0);
    expect(frame.bannerScale * BANNER).toBeGreaterThanOrEqual(frame.height);
  });

  it('zooms more the further it is pulled', () => {
    const scales = [-10, -50, -120].map((v) => profileHeaderFrame(v, EXPANDED, COLLAPSED, BANNER).bannerScale);
    // The sort works on a copy; sorting `scales` itself would make the comparison pass for any
    // order.
    expect(scales).toEqual([...scales].sort((a, b) => a - b));
  });
});

describe('the touch pull in the browser', () => {
  // Builds a state with touch pulls switched on and records each value `scrollY` reports, so
  // `values.at(-1)` is where the header stands last.
  function pulledState(): { state: SellerViewProfileState; values: number[] } {
    const state = new SellerViewProfileState('Northwind Apparel', () => undefined);
    state.pullsByTouch = true;
    state.tabController = new ProfileTabController();
    const values: number[] = [];
    state.scrollY.addListener(({ value }) => values.push(value));
    return { state, values };
  }

  it('stretches by half the way down at the top, at most the limit, and eases back on release', async () => {
    const { state, values } = pulledState();
    state.onPullStart(100);
    state.onPullMove(180);
    // The finger went down 80 and the header follows by half, hence -40.
    expect(values.at(-1)).toBe(-40);
    state.onPullMove(100 + 4 * MAX_PULL);
    // A way of 800 would give 400 at half speed, so the limit of 200 applies.
    expect(values.at(-1)).toBe(-MAX_PULL);
    // A finger above its starting point is no pull, so the value returns to 0 and doesn't turn
    // positive.
    state.onPullMove(60);
    expect(values.at(-1)).toBe(0);
    state.onPullMove(200);
    state.onPullEnd();
    await settle(400);
    expect(values.at(-1)).toBe(0);
  });

  it('a touch that starts during a pull carries it on, and its release still eases back', async () => {
    const { state, values } = pulledState();
    state.onPullStart(100);
    state.onPullMove(180);
    state.onPullStart(500);
    state.onPullMove(520);
    // The first touch left the pull at 40; the second adds half of its own 20, wherever on the
    // screen it began.
    expect(values.at(-1)).toBe(-50);
    state.onPullEnd();
    await settle(400);
    expect(values.at(-1)).toBe(0);
  });

  it('a tab scrolled down scrolls first; the pull counts from where its content reached the top', () => {
    const { state, values } = pulledState();
    const scroll = state.onTabScroll(0);
    scroll(120);
    state.onPullStart(100);
    state.onPullMove(160);
    // The content is still 120 from its top, so the finger's first 60 leave the header alone.
    expect(values.at(-1)).toBe(120);
    scroll(0);
    state.onPullMove(220);
    // Only the way from 160, where the content reached its top, to 220 counts: 60 at half speed
    // gives 30.
    expect(values.at(-1)).toBe(-30);
  });

  it('another tab keeps its own offset; the shown one moves the header', () => {
    const { state, values } = pulledState();
    state.onTabScroll(1)(300);
    // Tab 1 isn't shown yet, so its scroll is remembered without moving the header; selecting it
    // brings the 300 out.
    expect(values).toEqual([]);
    state.selectTab(1);
    expect(values.at(-1)).toBe(300);
    state.selectTab(0);
    expect(values.at(-1)).toBe(0);
  });

  it('does nothing where the platform bounces past the top itself', () => {
    const { state, values } = pulledState();
    state.pullsByTouch = false;
    state.onPullStart(100);
    state.onPullMove(300);
    expect(values).toEqual([]);
  });
});
