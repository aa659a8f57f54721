/** Where a box sits in the scrolling body of its page, in px. */
export interface PagePlace {
  /** the box's top within the body's content, whatever the body's scroll offset */
  top: number
  /** how far the body is scrolled */
  scrollTop: number
  /** how much of the body is visible */
  viewHeight: number
}

/**
 * Layout as a widget needs it to draw only what is near the screen: the
 * heights of its boxes as they are laid out, and where it sits in its page.
 */
export interface MeasureService {
  /**
   * Reports the height of a box (padding and border included) once it is laid
   * out and after every change; returns the stop. A box that is not drawn (its
   * page hidden) measures nothing and is not reported, so the heights a
   * widget holds stay those of the drawn page.
   */
  watchHeight(el: Element, report: (height: number) => void): () => void
  /** Where a box sits in its page's scrolling body; null while it is not drawn. */
  placeInPage(el: Element): PagePlace | null
  /** The same, read in the next frame together with the other reads asked for meanwhile (no layout forced in between). */
  placeInFrame(el: Element): Promise<PagePlace | null>
}
