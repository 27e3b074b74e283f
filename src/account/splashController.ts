import { SessionApi } from "../core/api/endpoints/accessApi";
import { StateController } from "../core/controller";
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { okReply } from "../core/pageLoad";
import { setPermissionCodes } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { SessionStore } from "../core/session/sessionStore";

type SplashState = { countdown: number };

export class SplashController extends StateController<SplashState, "jump"> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(context: PageContext) {
    super(context);
    this.state = { countdown: 3 };
  }

  override onStart(): void {
    void this.onInit();
  }

  async onInit(): Promise<void> {
    let target: "home" | "login" = "login";
    // A stored record the device cannot read counts as no session.
    const restored = await SessionStore.load().then(
      () => true,
      () => false,
    );
    if (restored && SessionStore.hasSession()) {
      // A refused or unreadable check counts as failed; it was already shown.
      const reply = await okReply(SessionApi.check);
      if (reply !== undefined) {
        setPermissionCodes(reply.role);
        target = "home";
      }
    }
    if (target === "login") await SessionStore.clear().catch(() => {});
    this.startCountdown(target);
  }

  private startCountdown(target: "home" | "login"): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.state.countdown >= 1) {
        this.state.countdown--;
        this.update(["jump"]);
        return;
      }
      clearInterval(this.timer);
      if (this.mounted) replaceAllWithPage(this.context, () => RouteRegistry.build(target));
    }, 1000);
  }

  override onEnd(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
  }
}
