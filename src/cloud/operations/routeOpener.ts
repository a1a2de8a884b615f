/** Opens a screen by route name; the navigation layer installs it once the stack exists. */
export type RouteOpener = (route: string, params: Record<string, unknown>) => void;

let opener: RouteOpener | null = null;

export function setRouteOpener(next: RouteOpener | null): void {
  opener = next;
}

export function openRoute(route: string, params: Record<string, unknown>): void {
  if (!opener) {
    console.log(`no navigation yet: route ${route} not opened`);
    return;
  }
  opener(route, params);
}
