/** Receives the new cart count after an add to cart, or "" when nothing was added. */
export type UpdateCount = {
  updateCount(count: string): void;
};
