// Pictures shown from web addresses: each address is downloaded once and then read from the
// image cache (Cache Storage, or memory where there is none), plus the rounded avatar box.
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import "./cachedImage.css";

const CACHE_NAME = "velora-images";

/** Shown in place of a picture that could not be had; never cached, so a later showing retries. */
export const FALLBACK_PICTURE = "packages/ui_cache_image/images/image.png";

function log(line: string): void {
  console.debug(line);
}

/** An app asset's address (a picture shipped with the app). */
export function assetAddress(name: string): string {
  if (/^(\/|[a-z][a-z0-9+.-]*:)/i.test(name)) return name;
  return `${import.meta.env.BASE_URL ?? "/"}${name}`;
}

/** The in-memory store: used where Cache Storage is missing or refuses an address. */
class MemoryStore {
  private readonly entries = new Map<string, Blob>();
  private total = 0;
  private limit = Number.POSITIVE_INFINITY;

  get(address: string): Blob | undefined {
    const blob = this.entries.get(address);
    if (blob) {
      // Most recently shown last, so the budget drops the longest unused first.
      this.entries.delete(address);
      this.entries.set(address, blob);
    }
    return blob;
  }

  put(address: string, blob: Blob): void {
    this.remove(address);
    this.entries.set(address, blob);
    this.total += blob.size;
    this.trim();
  }

  remove(address: string): void {
    const old = this.entries.get(address);
    if (!old) return;
    this.entries.delete(address);
    this.total -= old.size;
  }

  setLimit(bytes: number): void {
    this.limit = bytes;
    this.trim();
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  private trim(): void {
    for (const [address, blob] of this.entries) {
      if (this.total <= this.limit) break;
      this.entries.delete(address);
      this.total -= blob.size;
    }
  }
}

const memory = new MemoryStore();

async function openCache(): Promise<Cache | undefined> {
  if (typeof caches === "undefined") return undefined;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return undefined;
  }
}

function cacheKey(address: string): string {
  return new URL(address, window.location.href).href;
}

async function readCached(address: string): Promise<Blob | undefined> {
  const cache = await openCache();
  if (cache) {
    try {
      const hit = await cache.match(cacheKey(address));
      if (hit) return await hit.blob();
    } catch (error) {
      log(`cache image error ${String(error)}`);
    }
  }
  return memory.get(address);
}

async function writeCached(address: string, blob: Blob): Promise<void> {
  const cache = await openCache();
  if (cache) {
    try {
      const headers = { "content-type": blob.type || "application/octet-stream" };
      await cache.put(cacheKey(address), new Response(blob, { status: 200, headers }));
      return;
    } catch (error) {
      // Cache Storage takes only http(s) keys and may be out of quota; memory still serves this run.
      log(`cache image error ${String(error)}`);
    }
  }
  memory.put(address, blob);
}

/** Drops a cached picture that turned out unreadable. */
export async function evictCachedImage(address: string): Promise<void> {
  memory.remove(address);
  const cache = await openCache();
  try {
    await cache?.delete(cacheKey(address));
  } catch (error) {
    log(`cache image error ${String(error)}`);
  }
}

/**
 * The budget of the in-memory store, in bytes (start-up gives 524288000). Cache Storage is kept
 * within the browser's own storage quota.
 */
export function setImageCacheLimit(bytes: number): void {
  memory.setLimit(bytes);
}

export type ImageLoad =
  | { kind: "picture"; blob: Blob; cached: boolean }
  /** The server answered without a usable picture. */
  | { kind: "fallback"; reason: string }
  /**
   * The transfer itself failed (offline, or a site that does not let the app read its bytes):
   * the picture element may still get it by itself, uncached.
   */
  | { kind: "direct" };

const inflight = new Map<string, Promise<ImageLoad>>();

/** The picture of an address from the cache or the network; one download per address at a time. */
export function loadNetworkImage(address: string): Promise<ImageLoad> {
  const running = inflight.get(address);
  if (running) return running;
  const job = fetchOnce(address).finally(() => inflight.delete(address));
  inflight.set(address, job);
  return job;
}

async function fetchOnce(address: string): Promise<ImageLoad> {
  const hit = await readCached(address);
  if (hit && hit.size > 0) return { kind: "picture", blob: hit, cached: true };
  log("request new image");
  let reply: Response;
  try {
    reply = await fetch(address);
  } catch (error) {
    log(`request new image error: ${String(error)}`);
    return { kind: "direct" };
  }
  if (reply.status !== 200) {
    log(`request new image error: ${reply.status}`);
    return { kind: "fallback", reason: `status code: ${reply.status}` };
  }
  let blob: Blob;
  try {
    blob = await reply.blob();
  } catch (error) {
    log(`request new image error: ${String(error)}`);
    return { kind: "direct" };
  }
  // An empty body is no picture: caching it would show a broken picture for good.
  if (blob.size === 0) {
    log("request new image error: response body is empty");
    return { kind: "fallback", reason: "response body is empty" };
  }
  await writeCached(address, blob);
  return { kind: "picture", blob, cached: false };
}

/** For tests: forget every cached picture and download. */
export async function clearImageCacheForTests(): Promise<void> {
  memory.clear();
  inflight.clear();
  if (typeof caches !== "undefined") await caches.delete(CACHE_NAME).catch(() => false);
}

export type ImageFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

function fitStyle(fit: ImageFit): CSSProperties {
  switch (fit) {
    case "fitWidth":
      return { width: "100%", height: "auto" };
    case "fitHeight":
      return { height: "100%", width: "auto" };
    case "scaleDown":
      return { width: "100%", height: "100%", objectFit: "scale-down" };
    default:
      return { width: "100%", height: "100%", objectFit: fit };
  }
}

type Shown =
  | { phase: "waiting" }
  | { phase: "picture"; url: string; cached: boolean }
  | { phase: "direct" }
  | { phase: "fallback" }
  | { phase: "broken" };

function BrokenIcon(): ReactElement {
  return (
    <svg className="vl-cached-image-icon" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        fill="#BDBDBD"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4z"
      />
    </svg>
  );
}

type CachedImageViewProps = {
  address: string;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
};

/**
 * A picture from a web address. It loads again only when the address changes; a picture that
 * could not be had shows the fallback picture and is tried again the next time it is shown.
 */
export function CachedImageView({
  address,
  fit = "cover",
  alt = "",
  className,
  style,
}: CachedImageViewProps): ReactElement {
  const [shown, setShown] = useState<Shown>({ phase: "waiting" });
  const [attempt, setAttempt] = useState(0);
  const retried = useRef(false);
  const lastAddress = useRef(address);

  useEffect(() => {
    if (lastAddress.current !== address) {
      log("image changed");
      lastAddress.current = address;
      retried.current = false;
    }
    if (attempt > 0) log("request new image after a broken cached copy");
    let live = true;
    let url: string | undefined;
    setShown({ phase: "waiting" });
    loadNetworkImage(address).then(
      (load) => {
        if (!live) return;
        if (load.kind === "picture") {
          url = URL.createObjectURL(load.blob);
          setShown({ phase: "picture", url, cached: load.cached });
        } else {
          setShown({ phase: load.kind });
        }
      },
      (error: unknown) => {
        log(String(error));
        if (live) setShown({ phase: "fallback" });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [address, attempt]);

  const onPictureError = (): void => {
    if (shown.phase === "picture") {
      void evictCachedImage(address).then(() => {
        // A broken cached copy gets one fresh download; a fresh one that is broken gets the fallback.
        if (shown.cached && !retried.current) {
          retried.current = true;
          setAttempt((n) => n + 1);
        } else {
          setShown({ phase: "fallback" });
        }
      });
    } else if (shown.phase === "direct") {
      setShown({ phase: "fallback" });
    } else {
      setShown({ phase: "broken" });
    }
  };

  const boxClass = fit === "fitWidth" ? "vl-cached-image vl-cached-image-auto" : "vl-cached-image";
  let content: ReactElement;
  switch (shown.phase) {
    case "waiting":
      content = <span className="vl-cached-image-spinner" role="progressbar" aria-label="加载中" />;
      break;
    case "picture":
      content = (
        <img src={shown.url} alt={alt} style={fitStyle(fit)} onError={onPictureError} draggable={false} />
      );
      break;
    case "direct":
      content = (
        <img src={address} alt={alt} style={fitStyle(fit)} onError={onPictureError} draggable={false} />
      );
      break;
    case "fallback":
      content = (
        <img
          src={assetAddress(FALLBACK_PICTURE)}
          alt={alt}
          data-fallback="true"
          style={fitStyle(fit)}
          onError={onPictureError}
          draggable={false}
        />
      );
      break;
    case "broken":
      content = <BrokenIcon />;
      break;
  }
  return (
    <span
      className={className ? `${boxClass} ${className}` : boxClass}
      style={style}
      data-phase={shown.phase}
    >
      {content}
    </span>
  );
}

/** The app context's picture builder. */
export function cachedImage(address: string, fit: ImageFit = "cover"): ReactElement {
  return <CachedImageView address={address} fit={fit} />;
}

export type AvatarBorder = { width: number; color: string };

type AvatarViewProps = {
  address: string;
  size: number;
  /** Drawn around the box; its width is also the gap between border and picture. */
  border?: AvatarBorder;
};

function PersonIcon({ size }: { size: number }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon="person">
      <path
        fill="#9E9E9E"
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}

/** The square rounded picture box of avatars and small pictures. */
export function AvatarView({ address, size, border }: AvatarViewProps): ReactElement {
  const radius = size / 10;
  const gap = border?.width ?? 0;
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    padding: gap,
    border: border ? `${border.width}px solid ${border.color}` : undefined,
  };
  const clip: CSSProperties = { borderRadius: radius };
  let content: ReactElement;
  if (address === "") content = <PersonIcon size={size / 1.3} />;
  // Server addresses (absolute, or a path on the service's own origin) are network pictures;
  // anything else names an asset shipped with the app.
  else if (/^(https?:|\/)/i.test(address))
    content = <CachedImageView address={address} fit="cover" style={clip} />;
  else
    content = (
      <img className="vl-avatar-asset" src={assetAddress(address)} alt="" style={clip} draggable={false} />
    );
  return (
    <span className="vl-avatar" style={box}>
      {content}
    </span>
  );
}

/** The app context's avatar builder. */
export function avatar(address: string, size: number, options: { border?: AvatarBorder } = {}): ReactElement {
  return <AvatarView address={address} size={size} border={options.border} />;
}
