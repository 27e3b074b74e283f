// The one app-wide context built at start-up: platform name, design scaling, navigation,
// notices, dialogs and the small services pages reach through it.
import type { ReactNode } from "react";
import type { PlatformName } from "../platform/types";
import { AvatarView, CachedImageView } from "../ui/cachedImage";
import { showCaptcha } from "../ui/captcha";
import { confirmDialog } from "../ui/dialog";
import { NumberStepperField, reportText, TextInputField } from "../ui/inputs";
import { Notice, showLoadingNotice, showSuccess, toast } from "../ui/notice";
import { TabStrip } from "../ui/tabs";
import { md5Hex } from "./api/md5";
import { openExternalLink } from "./links";
import { type PageContext, popPage, pushPage, replaceAllWithPage, showAppDialog } from "./navigator";
import { RouteRegistry } from "./routes";
import { scale } from "./scale";
import { SeparatedListBuilder } from "./separatedList";
import { SessionStore } from "./session/sessionStore";

/**
 * The contract between start-up and the pages. Many members are typed with typeof of the real
 * function or component, so a changed signature there shows up as a type error at the callers. The
 * members are read-only; start-up supplies the platform name, the inset reader and the
 * remote-assist setter, and the rest is wired to shared modules.
 */
export type AppContextValue = {
  readonly platform: PlatformName;
  readonly dialogs: { readonly show: typeof showAppDialog; readonly confirm: typeof confirmDialog };
  readonly bottomInset: () => number;
  readonly scale: (value: number) => number;
  readonly scaleToDesign: (value: number) => number;
  readonly setRemoteAssistFlag: (value: boolean) => void;
  readonly buildRoute: (context: PageContext | null, name: string, args?: unknown) => ReactNode;
  readonly nav: {
    readonly pushPage: typeof pushPage;
    readonly popPage: typeof popPage;
    readonly replaceAllWithPage: typeof replaceAllWithPage;
  };
  readonly notices: {
    readonly toast: typeof toast;
    readonly showLoadingNotice: typeof showLoadingNotice;
    readonly showError: (text: string) => Notice;
    readonly saved: () => Notice;
  };
  readonly openLink: (address: string) => Promise<boolean>;
  readonly session: { readonly load: typeof SessionStore.load };
  readonly separatedList: typeof SeparatedListBuilder;
  readonly md5Hex: (text: string) => string;
  readonly images: { readonly CachedImageView: typeof CachedImageView };
  readonly avatars: { readonly AvatarView: typeof AvatarView };
  readonly inputs: {
    readonly TextInputField: typeof TextInputField;
    readonly NumberStepperField: typeof NumberStepperField;
  };
  readonly tabs: { readonly TabStrip: typeof TabStrip };
  readonly showCaptcha: typeof showCaptcha;
  readonly reportText: typeof reportText;
  /**
   * The heavier shared views load with the pages that use them, so the first route stays small:
   * each member hands over its module once loaded.
   */
  readonly photos: () => Promise<typeof import("../ui/photoGrid")>;
  /**
   * The typeof import form is a type only and loads nothing; the module is fetched when the
   * function is called.
   */
  readonly treeList: () => Promise<typeof import("../ui/treeList")>;
  readonly carousel: () => Promise<typeof import("../ui/carousel")>;
  readonly filterRow: () => Promise<typeof import("../ui/filters")>;
  readonly dateFields: () => Promise<typeof import("../ui/filters")>;
  readonly uploads: () => Promise<typeof import("../ui/upload")>;
};

/**
 * Undefined until buildAppContext runs, and held at module level so that code outside React can
 * reach it too.
 */
let instance: AppContextValue | undefined;

/**
 * Throws instead of returning undefined, so a read that comes too early, for instance while a
 * module is still being evaluated, fails at once with a clear message. Call it inside functions,
 * after start-up.
 */
export function appContext(): AppContextValue {
  if (!instance) throw new Error("app context read before start-up built it");
  return instance;
}

export type AppContextInputs = {
  platform: PlatformName;
  /**
   * A function rather than a number, so each reader gets the inset as it is at that moment.
   */
  bottomInset: () => number;
  setRemoteAssistFlag: (value: boolean) => void;
};

/**
 * Must run before the first appContext call. A second call replaces the stored context, while code
 * that kept the earlier object goes on using that one.
 */
export function buildAppContext(inputs: AppContextInputs): AppContextValue {
  instance = {
    platform: inputs.platform,
    dialogs: { show: showAppDialog, confirm: confirmDialog },
    bottomInset: inputs.bottomInset,
    scale,
    scaleToDesign: scale,
    setRemoteAssistFlag: inputs.setRemoteAssistFlag,
    // The page context is accepted to fit the type but not used; the route is found from its name
    // and arguments alone.
    buildRoute: (_context, name, args) => RouteRegistry.build(name, args),
    nav: { pushPage, popPage, replaceAllWithPage },
    notices: {
      toast,
      showLoadingNotice,
      showError: (text) => Notice.showError(text),
      saved: () => showSuccess("保存成功"),
    },
    openLink: openExternalLink,
    session: { load: (options) => SessionStore.load(options) },
    separatedList: SeparatedListBuilder,
    md5Hex,
    images: { CachedImageView },
    avatars: { AvatarView },
    inputs: { TextInputField, NumberStepperField },
    tabs: { TabStrip },
    showCaptcha,
    reportText,
    // A dynamic import: the first call starts loading, later calls resolve to the same module, and
    // a failed load rejects the promise, which the caller has to handle.
    photos: () => import("../ui/photoGrid"),
    treeList: () => import("../ui/treeList"),
    carousel: () => import("../ui/carousel"),
    filterRow: () => import("../ui/filters"),
    // Resolves to the same module as filterRow, so whichever is called second causes no further
    // load.
    dateFields: () => import("../ui/filters"),
    uploads: () => import("../ui/upload"),
  };
  return instance;
}

/** For tests. */
export function resetAppContextForTests(): void {
  // Returns to the state before start-up, so appContext throws again until the next build.
  instance = undefined;
}
