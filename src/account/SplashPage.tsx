// The first page: restores the stored session, checks it with the server, then after a
// short countdown replaces the stack with home (valid session) or login (anything else).
import type { ReactElement } from "react";
import adImage from "../assets/images/splash/ad.png";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { bottomGap } from "../ui/insets";
import { operatorCompanyName, operatorWebAddress } from "./branding";
import "./splash.css";
import { SplashController } from "./splashController";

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
