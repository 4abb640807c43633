/** The page's content policy, as the web build writes it into a meta element. */
export const PAGE_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/;

/**
 * What a server sends as the `Content-Security-Policy` header with the web build: the page's own
 * policy, plus `frame-ancestors 'none'`, which only a header can carry (a page in another
 * origin's frame could be made to take taps it does not show).
 */
export function headerPolicy(page: string): string {
  const own = PAGE_POLICY.exec(page)?.[1];
  return own ? `${own}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}
