import type { ProceedingCart } from './user.model';

/**
 * The argument of "/login" and "/loginCart": the cart whose checkout continues after the sign-in,
 * and the screen the sign-in's way back starts from. Either may be missing.
 */
export class Data {
  constructor(
    readonly cartModel: ProceedingCart | null = null,
    readonly context: unknown = null,
  ) {}
}
