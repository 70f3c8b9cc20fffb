/** The exchange statuses of the status box, in order. */
export const RMA_STATUSES = [
  'Exchange Request Initiated',
  'Exchange Request Accepted',
  'Exchange Request Denied',
  'Exchange Request-in Progress',
  'Exchange Product Received',
] as const;

/** The "Update RMA Status" screen: the chosen status, kept while the screen is open. */
export class SellerOrderEditWidgetState {
  readonly statusList: readonly string[] = RMA_STATUSES;
  selectedStatus: string | null = null;

  constructor(private readonly rebuild: () => void) {}

  choose(status: string): void {
    this.selectedStatus = status;
    this.rebuild();
  }

  /** "Update": the marketplace API has no return request, so nothing is sent. */
  update(): void {}
}
