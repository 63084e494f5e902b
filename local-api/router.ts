import { HttpError, type Reply, type Request } from './http';
import type { Store } from './store';

export type Handler = (req: Request, ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteContext {
  store: Store;
  testMode: boolean;
  /** The signed-in user of a "Bearer" access token; throws 401 when there is none. */
  requireUser(req: Request): number;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/**
 * API paths are given without the "/api" prefix; ":name" segments become params.
 * `raw` registers a path outside the API (public files such as the update feed).
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    return this.raw(method, `/api${path}`, handler);
  }

  raw(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const pattern = new RegExp(
      `^${path.replace(/\/:([A-Za-z]+)/g, (_, key: string) => {
        keys.push(key);
        return '/([^/]+)';
      })}/?$`,
    );
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler });
    return this;
  }

  get(path: string, h: Handler) {
    return this.add('GET', path, h);
  }
  post(path: string, h: Handler) {
    return this.add('POST', path, h);
  }
  put(path: string, h: Handler) {
    return this.add('PUT', path, h);
  }
  patch(path: string, h: Handler) {
    return this.add('PATCH', path, h);
  }
  delete(path: string, h: Handler) {
    return this.add('DELETE', path, h);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => {
        try {
          params[k] = decodeURIComponent(m[i + 1]);
        } catch {
          throw new HttpError(400, { message: 'Malformed path' });
        }
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/** A feature's endpoints: each module adds its routes to the router. */
export type RouteModule = (router: Router) => void;
