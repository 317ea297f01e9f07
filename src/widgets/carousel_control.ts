/** What the carousel does when asked from outside its pages. */
export interface CarouselTarget {
  next(): void;
  previous(): void;
}

/**
 * Turns the carousel's cards from a control outside it (the parent panel): the carousel
 * attaches itself while it shows pages; before that, or after, a request does nothing.
 */
export class CarouselControl {
  private target: CarouselTarget | null = null;

  /** Returns the undo. */
  attach(target: CarouselTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  next(): void {
    this.target?.next();
  }

  previous(): void {
    this.target?.previous();
  }
}
