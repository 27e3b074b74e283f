// The app-wide event bus: pages that change data fire a topic, pages that show it listen and reload.

export type AppEvent = { readonly value: string };

export function makeAppEvent(value: string): AppEvent {
  return { value };
}

export type Subscription = { cancel(): void };

type Listener = { topics: readonly string[] | undefined; handler: (event: AppEvent) => void };

const listeners = new Set<Listener>();

/** A stream of events, optionally narrowed to some topics; `listen` subscribes a handler. */
export type EventStream = { listen(handler: (event: AppEvent) => void): Subscription };

function on(topics?: readonly string[]): EventStream {
  return {
    listen(handler) {
      const listener: Listener = { topics: topics ? [...topics] : undefined, handler };
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };
}

function fire(event: AppEvent): void {
  // Copy first: a handler may cancel or add subscriptions while we deliver.
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    if (listener.topics && !listener.topics.includes(event.value)) continue;
    listener.handler(event);
  }
}

export const EventBus = { on, fire };

export const AppTopics = {
  workRefresh: "work-refresh",
  userRefresh: "user-refresh",
  organizeRefresh: "organize-refresh",
  pending: "pending",
} as const;
