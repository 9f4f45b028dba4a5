// The route name of the in-app web page and its arguments; the opener is in webPage.ts.

/** The route of the in-app web page; its arguments are a `WebPageRequest`. */
export const WEB_PAGE_ROUTE = '/webPage';

export interface WebPageRequest {
  url: string;
  title?: string;
  /** 1 plain page, 2 the FAQ page. */
  type?: number;
}
