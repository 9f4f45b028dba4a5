// A handle on a paged list's scroll position that the list's owner keeps (and the go-to-top
// button of the tab bar moves).
import type { ScrollController } from '../../store/tabbarState';

/** Where a list stands: its offset, how far it can scroll and how high its viewport is. */
export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export function positionOf(el: HTMLElement): ScrollPosition {
  return {
    pixels: el.scrollTop,
    maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
    viewportDimension: el.clientHeight,
  };
}

export class ListScrollController implements ScrollController {
  private element: HTMLElement | null = null;

  /** The list shown on this controller; the list attaches and detaches itself. */
  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition | null {
    return this.element ? positionOf(this.element) : null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  jumpToTop(): void {
    this.jumpTo(0);
  }
}
