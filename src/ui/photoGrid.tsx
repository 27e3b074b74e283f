// Proof photos: the editable grid of the entry forms (add tile, remove marks, preview with
// delete), the read-only grid of details and reviews, and the full-screen photo pager.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type UIEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { uploadBucket } from "../core/config";
import { closeEntry, holdTaps, pushPage, usePageContext, usePageContextOrNull } from "../core/navigator";
import { scale } from "../core/scale";
import { CachedImageView } from "./cachedImage";
import { confirmDialog } from "./dialog";
import { BackButton } from "./icons";
import { pickAndUploadImages } from "./upload";
import "./photoGrid.css";

export const deletePhotoQuestion = "确定删除这张图片?";

/** One page of the pager: a double tap zooms in at that point, dragging then pans, another double tap zooms out. */
function ZoomablePhoto({ address }: { address: string }): ReactElement {
  const [zoom, setZoom] = useState<{ x: number; y: number } | null>(null);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number; from: { x: number; y: number } } | null>(null);
  const style: CSSProperties = zoom
    ? {
        transform: `translate(${pan.x}px, ${pan.y}px) scale(2.5)`,
        transformOrigin: `${zoom.x}px ${zoom.y}px`,
      }
    : {};
  return (
    <div
      className={zoom ? "vl-gallery-photo vl-gallery-photo-zoomed" : "vl-gallery-photo"}
      onDoubleClick={(e) => {
        if (zoom) {
          setZoom(null);
          setPan({ x: 0, y: 0 });
          return;
        }
        const box = e.currentTarget.getBoundingClientRect();
        setZoom({ x: e.clientX - box.left, y: e.clientY - box.top });
      }}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        if (zoom) drag.current = { x: e.clientX, y: e.clientY, from: pan };
      }}
      onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
        const start = drag.current;
        if (start) setPan({ x: start.from.x + e.clientX - start.x, y: start.from.y + e.clientY - start.y });
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div className="vl-gallery-photo-inner" style={style}>
        <CachedImageView address={address} fit="contain" />
      </div>
    </div>
  );
}

type PhotoGalleryViewProps = {
  photos: readonly string[];
  initialIndex?: number;
  onPageChanged?: (index: number) => void;
};

/** The full-screen pager, black behind the photos, opened at initialIndex. */
export function PhotoGalleryView({
  photos,
  initialIndex = 0,
  onPageChanged,
}: PhotoGalleryViewProps): ReactElement {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, photos.length - 1));
  const [current, setCurrent] = useState(start);
  const pager = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first placement; later pages come from swipes
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = start * el.clientWidth;
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    if (el.clientWidth <= 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current && index >= 0 && index < photos.length) {
      setCurrent(index);
      onPageChanged?.(index);
    }
  };

  return (
    <div className="vl-gallery">
      <div className="vl-gallery-pager" ref={pager} onScroll={onScroll}>
        {photos.map((address, i) => (
          // A list may hold one address twice, so the position keys the page.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className="vl-gallery-page" aria-hidden={i === current ? undefined : true}>
            <ZoomablePhoto address={address} />
          </div>
        ))}
      </div>
      {photos.length > 0 && (
        <div className="vl-gallery-counter" style={{ fontSize: scale(14), top: scale(18) }}>
          {current + 1} / {photos.length}
        </div>
      )}
    </div>
  );
}

/** A full-screen page with the pager and a way back. */
function GalleryPage({
  photos,
  initialIndex,
}: {
  photos: readonly string[];
  initialIndex: number;
}): ReactElement {
  return (
    <div className="vl-photo-page">
      <PhotoGalleryView photos={photos} initialIndex={initialIndex} />
      <BackButton className="vl-photo-back" />
    </div>
  );
}

type PhotoGridViewProps = {
  photos: readonly string[];
  columns?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
};

/** The read-only grid of details and review rows; a tap opens the pager at that photo. */
export function PhotoGridView({
  photos,
  columns = 3,
  mainAxisSpacing = scale(8),
  crossAxisSpacing = scale(8),
}: PhotoGridViewProps): ReactElement {
  const context = usePageContextOrNull();
  return (
    <div
      className="vl-photo-grid"
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
      }}
    >
      {photos.map((address, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one address may be listed twice
          key={i}
          type="button"
          className="vl-photo-tile vl-photo-tile-plain"
          aria-label={`查看图片 ${i + 1}`}
          onClick={() => void pushPage(context, () => <GalleryPage photos={[...photos]} initialIndex={i} />)}
        >
          <CachedImageView address={address} fit="contain" />
        </button>
      ))}
    </div>
  );
}

type PhotoPreviewPageProps = {
  initialIndex: number;
  photos: readonly string[];
  onDelete: (index: number) => void;
};

/** The pager over the editable grid's photos, with "删除" that asks first. */
export function PhotoPreviewPage({ initialIndex, photos, onDelete }: PhotoPreviewPageProps): ReactElement {
  const context = usePageContext();
  const [list, setList] = useState(() => [...photos]);
  const [start, setStart] = useState(initialIndex);
  // A new pager after each deletion, so it opens where the page says.
  const [generation, setGeneration] = useState(0);
  const onScreen = useRef(initialIndex);

  const remove = async (): Promise<void> => {
    if (!(await confirmDialog(deletePhotoQuestion, context))) return;
    if (!context.isShown()) return;
    const index = onScreen.current;
    const next = list.filter((_, i) => i !== index);
    onDelete(index);
    if (next.length === 0) {
      closeEntry(context);
      return;
    }
    const at = Math.min(index, next.length - 1);
    onScreen.current = at;
    setList(next);
    setStart(at);
    setGeneration((g) => g + 1);
  };

  return (
    <div className="vl-photo-page">
      <PhotoGalleryView
        key={generation}
        photos={list}
        initialIndex={start}
        onPageChanged={(i) => {
          onScreen.current = i;
        }}
      />
      <BackButton className="vl-photo-back" />
      <button
        type="button"
        className="vl-photo-delete"
        style={{ bottom: scale(10), height: scale(36), padding: `0 ${scale(16)}px`, fontSize: scale(14) }}
        onClick={() => void remove()}
      >
        <svg viewBox="0 0 24 24" width={scale(18)} height={scale(18)} aria-hidden="true">
          <path
            fill="#fff"
            d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
          />
        </svg>
        删除
      </button>
    </div>
  );
}

type PhotoPickerGridProps = {
  photos: readonly string[];
  onChanged: (photos: string[]) => void;
  columns?: number;
  bucket?: string;
  path?: string;
  maxWidth?: number;
  maxHeight?: number;
  maxCount?: number;
};

/**
 * The entry forms' photo list. It adopts the owner's photos while it holds none, so a list that
 * arrives after the form opened still shows; removing every photo does not bring them back.
 */
export function PhotoPickerGrid({
  photos,
  onChanged,
  columns = 3,
  bucket = uploadBucket,
  path = "metric",
  maxWidth = 2048,
  maxHeight = 2048,
  maxCount = 9,
}: PhotoPickerGridProps): ReactElement {
  const context = usePageContextOrNull();
  const [list, setList] = useState<string[]>(() => [...photos]);
  const adopted = useRef(photos);
  const latest = useRef(list);
  const busy = useRef(false);
  const tellOwner = useRef(onChanged);
  tellOwner.current = onChanged;
  if (adopted.current !== photos) {
    adopted.current = photos;
    if (list.length === 0 && photos.length > 0) {
      latest.current = [...photos];
      setList(latest.current);
    }
  }

  const change = (next: string[]): void => {
    latest.current = next;
    setList(next);
    tellOwner.current([...next]);
  };

  const removeAt = (index: number): void => {
    change(latest.current.filter((_, i) => i !== index));
    // The next photo takes this one's tile, its remove mark under the finger.
    holdTaps();
  };

  const add = async (): Promise<void> => {
    // One run at a time: a second tap while photos go up would race the first for the list.
    if (busy.current) return;
    busy.current = true;
    try {
      const next = await pickAndUploadImages(latest.current, { maxCount, path, maxWidth, maxHeight, bucket });
      if (next) change(next);
    } finally {
      busy.current = false;
    }
  };

  const open = (index: number): void => {
    void pushPage(context, () => (
      <PhotoPreviewPage initialIndex={index} photos={[...latest.current]} onDelete={removeAt} />
    ));
  };

  const spacing = scale(5);
  return (
    <div
      className="vl-photo-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, rowGap: spacing, columnGap: spacing }}
    >
      {list.map((address, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one address may be listed twice
        <div key={i} className="vl-photo-tile vl-photo-card">
          <button
            type="button"
            className="vl-photo-open"
            aria-label={`预览图片 ${i + 1}`}
            onClick={() => open(i)}
          >
            <CachedImageView address={address} fit="contain" />
          </button>
          <button
            type="button"
            className="vl-photo-remove"
            aria-label={`移除图片 ${i + 1}`}
            style={{ top: spacing * 2, right: spacing * 2 }}
            onClick={() => removeAt(i)}
          >
            <svg viewBox="0 0 24 24" width={scale(20)} height={scale(20)} aria-hidden="true">
              <path
                fill="#F44336"
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
              />
            </svg>
          </button>
        </div>
      ))}
      <button
        type="button"
        className="vl-photo-tile vl-photo-card vl-photo-add"
        aria-label="添加图片"
        onClick={() => void add()}
      >
        <svg viewBox="0 0 24 24" width={scale(32)} height={scale(32)} aria-hidden="true">
          <path
            fill="#9E9E9E"
            d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
          />
        </svg>
      </button>
    </div>
  );
}
