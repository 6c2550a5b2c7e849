/** What of a link that opened the app may be handed to the router. */
export class OpenedLinkTool {
  /**
   * The in-app address (path, query, fragment) of a link whose host is the web domain;
   * null for any other link, and for one that ends right after the host.
   */
  static inAppPath(url: string, webDomain: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.host.toLowerCase() !== webDomain.toLowerCase()) {
      return null;
    }
    const afterHost = url.trim().replace(/^[^:/?#]+:\/\/[^/?#]*/, '');
    return afterHost ? parsed.pathname + parsed.search + parsed.hash : null;
  }
}
