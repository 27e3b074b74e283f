// Opens one page at a time from a part of a page: a quick second tap would open it twice.
import { type PageBuilder, type PageContext, pushPage } from "./navigator";
import { RouteRegistry } from "./routes";

export class PageOpener {
  private opening = false;

  /** Whether a page opened from here is still open. */
  get busy(): boolean {
    return this.opening;
  }

  /**
   * Pushes the route's page and waits until it closes; `undefined` without opening anything
   * when another page from here is still open, else `{ result }` (the page's result, if any).
   */
  async open<T = unknown>(
    context: PageContext | null,
    route: string,
    args?: unknown,
  ): Promise<{ result: T | undefined } | undefined> {
    return this.openPage<T>(context, () => RouteRegistry.build(route, args), args);
  }

  /** As `open`, for a page that has no route name of its own (a form its list opens). */
  async openPage<T = unknown>(
    context: PageContext | null,
    builder: PageBuilder,
    args?: unknown,
  ): Promise<{ result: T | undefined } | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    try {
      const result = await pushPage<T>(context, builder, args);
      return { result };
    } finally {
      this.opening = false;
    }
  }
}
