// The first page: restores the stored session, checks it with the server, then after a
// short countdown replaces the stack with home (valid session) or login (anything else).
import type { ReactElement } from "react";
import adImage from "../assets/images/splash/ad.png";
import { ControllerScope } from "../core/controller";
import { operatorCompanyName, operatorWebAddress } from "./branding";
import "./splash.css";
import { SplashController } from "./splashController";

function SplashView({ c }: { c: SplashController }): ReactElement {
  return (
    <div className="vl-splash">
      <div className="vl-splash-column">
        <img src={adImage} alt="" className="vl-splash-ad" />
        <div className="vl-splash-footer">
          <div>{operatorWebAddress}</div>
          <div>{operatorCompanyName}</div>
        </div>
      </div>
      {c.rebuildRegion(
        () => (
          <div className="vl-splash-skip">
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
