// The app's one embedded web view: a frame whose page may call named app actions through
// `wv(action, param)`. Calls and answers travel by postMessage as data; nothing the page
// sends is ever turned into script.
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";

/** An app action the page may call; its result travels back as JSON data. */
export type BridgeHandler = (param: unknown) => unknown;

export type BridgeHandlers = Readonly<Record<string, BridgeHandler>>;

/** The page's call: `{ callbackId, action, param }`, sent as JSON text (an object is read too). */
export type BridgeMessage = { callbackId: string; action: string; param: unknown };

/** Sent by the app on every page load when it has actions; only then does the page define `wv`. */
export const BRIDGE_HELLO = "velora-wv-hello";
/** The app's answer to one call: `{ type, callbackId, result }`. */
export const BRIDGE_ANSWER = "velora-wv-answer";

function log(line: string): void {
  console.debug(line);
}

/** Reads a page message; anything but an object with a text callback id and action is refused. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  let value: unknown = data;
  if (typeof data === "string") {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const { callbackId, action } = record;
  if (typeof callbackId !== "string" || typeof action !== "string") return undefined;
  return { callbackId, action, param: record.param ?? null };
}

export type BridgeTarget = { src: string; origin: string; asset: boolean };

/**
 * Where the frame loads and which origin may talk to the app: a web address is its own
 * origin; anything else (another scheme included) is an asset of the app, served from the
 * app's own origin.
 */
export function resolveBridgeAddress(
  address: string,
  appAddress: string = window.location.href,
): BridgeTarget {
  if (/^https?:\/\//i.test(address)) {
    const url = new URL(address);
    return { src: url.href, origin: url.origin, asset: false };
  }
  const base = import.meta.env.BASE_URL ?? "/";
  const url = new URL(`${base}${address.replace(/^\/+/, "")}`, appAddress);
  return { src: url.href, origin: new URL(appAddress).origin, asset: true };
}

type WindowLike = { postMessage(message: unknown, targetOrigin: string): void };

type HostOptions = {
  handlers: () => BridgeHandlers | undefined;
  /** The frame's current window; only messages whose source is this very window count. */
  frame: () => WindowLike | null | undefined;
  origin: string;
};

/** The app side of the bridge, apart from the frame element so its rules can be checked alone. */
export class BridgeHost {
  private generation = 0;

  constructor(private readonly options: HostOptions) {}

  get active(): boolean {
    const handlers = this.options.handlers();
    return handlers !== undefined && Object.keys(handlers).length > 0;
  }

  /** A page finished loading: calls made on an earlier page are never answered on this one. */
  pageLoaded(): void {
    this.generation++;
    if (!this.active) return;
    this.options.frame()?.postMessage({ type: BRIDGE_HELLO }, this.options.origin);
  }

  /** The view went: answers still being worked out are dropped. */
  detach(): void {
    this.generation++;
  }

  async receive(event: Pick<MessageEvent, "data" | "origin" | "source">): Promise<void> {
    const frame = this.options.frame();
    if (!frame || event.source !== frame || event.origin !== this.options.origin) return;
    const handlers = this.options.handlers();
    if (!this.active || !handlers) return;
    const message = readBridgeMessage(event.data);
    if (!message) return;
    // Own keys only: "constructor" or "toString" are no actions.
    const handler = Object.hasOwn(handlers, message.action) ? handlers[message.action] : undefined;
    if (typeof handler !== "function") {
      log(`${message.action} : not found`);
      return;
    }
    const generation = this.generation;
    let json: string;
    try {
      json = JSON.stringify((await handler(message.param)) ?? null);
    } catch (error) {
      // A failed action leaves the page's promise waiting, as a missing one does.
      log(`${message.action} : ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    this.options
      .frame()
      ?.postMessage(
        { type: BRIDGE_ANSWER, callbackId: message.callbackId, result: JSON.parse(json) },
        this.options.origin,
      );
  }
}

type WebViewJsBridgeProps = {
  /** An http(s) address, or the key of an app asset such as "packages/ui_captcha/html/captcha.html". */
  address: string;
  handlers?: BridgeHandlers;
  title?: string;
  className?: string;
  style?: CSSProperties;
};

/**
 * The web view. Its address is fixed when it is created (give it a new key to load another);
 * its handlers are read when a call arrives, so an owner may pass fresh closures.
 */
export function WebViewJsBridge({
  address,
  handlers,
  title,
  className,
  style,
}: WebViewJsBridgeProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const [target] = useState(() => resolveBridgeAddress(address));
  const [host] = useState(
    () =>
      new BridgeHost({
        handlers: () => handlersRef.current,
        frame: () => frameRef.current?.contentWindow,
        origin: target.origin,
      }),
  );

  useEffect(() => {
    if (!host.active) return;
    const onMessage = (event: MessageEvent): void => {
      void host.receive(event);
    };
    window.addEventListener("message", onMessage);
    return () => {
      window.removeEventListener("message", onMessage);
      host.detach();
    };
  }, [host]);

  return (
    <iframe
      ref={frameRef}
      src={target.src}
      title={title ?? "web"}
      className={className}
      style={{ border: "none", display: "block", width: "100%", height: "100%", ...style }}
      // A web page may not navigate the app away. The app's own pages share its origin, where
      // a sandbox would protect nothing, so they get none.
      sandbox={
        target.asset
          ? undefined
          : "allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads"
      }
      onLoad={() => host.pageLoaded()}
    />
  );
}
