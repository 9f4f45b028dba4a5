// The envelope in which named-route arguments travel: {"direction", "args"}.
export const DEFAULT_DIRECTION = 'leftToRight';

export type RouteArgMap = Record<string, unknown>;

export class Args {
  constructor(
    readonly direction: string = DEFAULT_DIRECTION,
    readonly args?: unknown,
  ) {}

  /**
   * A direction that is missing or not a string becomes the default, while `args` passes through
   * unchecked: `{ direction: 5, args: { id: 1 } }` gives `leftToRight` and `{ id: 1 }`.
   */
  static fromJson(json: Record<string, unknown>): Args {
    const direction = typeof json.direction === 'string' ? json.direction : DEFAULT_DIRECTION;
    return new Args(direction, json.args);
  }

  toJson(): Record<string, unknown> {
    return { direction: this.direction, args: this.args };
  }
}
