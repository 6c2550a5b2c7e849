/*
 * Finds the handler for a method and a path by comparing the path, segment by segment, with
 * patterns kept in the order they were added. The lookup does not run the handler: it returns it
 * with the decoded values of the named segments.
 */
import type { FakeRequest, FakeResponse } from './http.ts';

export type Handler = (request: FakeRequest) => FakeResponse | Promise<FakeResponse>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Paths with ":name" segments; the first route that matches wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) {
        continue;
      }
      // Made anew for each route, so values taken from a route that fails halfway do not reach the
      // next.
      const params: Record<string, string> = {};
      const matches = route.segments.every((expected, index) => {
        const actual = segments[index] ?? '';
        if (expected.startsWith(':')) {
          params[expected.slice(1)] = decodeURIComponent(actual);
          // "/my/drives/" ends in an empty segment, which must not count as an id.
          return actual !== '';
        }
        return expected === actual;
      });
      if (matches) {
        return { handler: route.handler, params };
      }
    }
    return undefined;
  }
}
