// The first page: restores the stored session, checks it with the server, then after a
// short countdown replaces the stack with home (valid session) or login (anything else).
import type { ReactElement } from "react";
import adImage from "../assets/images/splash/ad.png";
import { SessionApi } from "../core/api/endpoints/accessApi";
import { ControllerScope, StateController } from "../core/controller";
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { setPermissionCodes } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { scale } from "../core/scale";
import { SessionStore } from "../core/session/sessionStore";
import { bottomGap } from "../ui/insets";
import { operatorCompanyName, operatorWebAddress } from "./branding";
import "./splash.css";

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
    try {
      await SessionStore.load();
      if (SessionStore.hasSession()) {
        const reply = await SessionApi.check();
        if (reply.state === "OK") {
          setPermissionCodes(reply.role);
          target = "home";
        }
      }
    } catch {
      // An unreadable reply counts as a failed check; it was already shown.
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

function SplashView({ c }: { c: SplashController }): ReactElement {
  return (
    <div className="vl-splash">
      <div className="vl-splash-column">
        <div className="vl-flex" />
        <img src={adImage} alt="" className="vl-splash-ad" style={{ width: scale(300) }} />
        <div className="vl-flex" />
        <div className="vl-splash-footer" style={{ fontSize: scale(10) }}>
          <div>{operatorWebAddress}</div>
          <div>{operatorCompanyName}</div>
        </div>
        <div style={{ height: bottomGap() + scale(10) }} />
      </div>
      {c.rebuildRegion(
        () => (
          <div
            className="vl-splash-skip"
            style={{
              top: `calc(env(safe-area-inset-top, 0px) + ${scale(10)}px)`,
              right: scale(15),
              width: scale(50),
              height: scale(24),
              borderRadius: scale(4),
              fontSize: scale(12),
            }}
          >
            {c.state.countdown !== 0 ? `跳过${c.state.countdown}` : "跳过"}
          </div>
        ),
        "jump",
      )}
    </div>
  );
}

export default function SplashPage(): ReactElement {
  return (
    <ControllerScope factory={(ctx) => new SplashController(ctx)} view={(_ctx, c) => <SplashView c={c} />} />
  );
}
