// A tiny path router: patterns like "/api/v1/Games/Get/:key".
export class Router {
  constructor() {
    this.routes = [];
  }

  on(method, pattern, handler) {
    const names = [];
    // "/Games/Get/:key" matches "/games/get/abc/" with key "abc": case and one trailing slash are
    // ignored, and a parameter never spans a slash.
    const rx = new RegExp(
      '^' +
        pattern
          .replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === ':' ? c : '\\' + c))
          .replace(/:(\w+)/g, (_, n) => {
            names.push(n);
            return '([^/]+)';
          }) +
        '/?$',
      'i',
    );
    this.routes.push({ method, rx, names, handler });
  }

  match(method, path) {
    // The first registered match wins, so specific patterns must be registered before broader
    // ones.
    for (const r of this.routes) {
      if (r.method !== method && r.method !== '*') continue;
      const m = r.rx.exec(path);
      if (!m) continue;
      const params = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { handler: r.handler, params };
    }
    return null;
  }
}
